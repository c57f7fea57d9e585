import { Log } from '../../core/common/logger/logger';
import { SupportAppService } from '../../core/component/support/application/support_app_service';
import type { Conversation } from '../../core/component/support/domain/model/conversation';

/**
 * The conversation with its first page of messages, or none (logged) when it cannot be loaded. The notification
 * clients of both executions load through it; it reaches nothing of the app's screens.
 */
export async function loadConversation(conversationId: string): Promise<Conversation | undefined> {
  const result = await SupportAppService.getConversation(conversationId);
  if (!result.hasError) return result.data;
  Log.e(`Unabled to load conversation ${conversationId}`);
  return undefined;
}
