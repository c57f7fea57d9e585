/*
 * Builds the requests for conversations, messages, contact requests and reviews, and the readers
 * for their answers. Each builder pairs an operation definition's name with the caller's
 * variables, and the request is then handed to `KSVApi`, which answers the value found under the
 * request's data key. A reader made for the matching model class takes over from there. Nothing
 * here sends anything or keeps state between calls.
 */
import { Conversation } from '../../../../core/component/support/domain/model/conversation';
import { Conversations } from '../../../../core/component/support/domain/model/conversations';
import { Message } from '../../../../core/component/support/domain/model/message';
import { Review } from '../../../../core/component/support/domain/model/review';
import { Reviews } from '../../../../core/component/support/domain/model/reviews';
import type { KSVVariables } from '../../../../core/interfaces/ksv_client_interface';
import { KSVMutation, KSVSuscription, KSVValidate } from '../request/ksv_request';
import { objectReader } from './ksv_client_patterns';

// Conversations with operators, their messages, contact requests and reviews. Both conversation lists select the
// root field findConversations, whatever their operations are called.

const FIND_CONVERSATIONS = 'findConversations';

/**
 * The root field is passed because it differs from the operation's name: `performRequest` looks
 * the result up by data key, and a key missing from the answer reads as no result at all.
 */
export const getFindConversationsRequest = (variables: KSVVariables) =>
  KSVValidate.of('GQuery', variables, FIND_CONVERSATIONS);
export const getCountConversationsRequest = (variables: KSVVariables) =>
  KSVValidate.of('GcountConversations', variables, FIND_CONVERSATIONS);
export const getConversationRequest = (variables: KSVVariables) => KSVValidate.of('Gconversation', variables);
export const getCreateConversationRequest = (variables: KSVVariables) =>
  KSVValidate.of('GcreateConversation', variables);
export const getCreateMessageRequest = (variables: KSVVariables) => KSVMutation.of('GcreateMessage', variables);
export const getReadMessageRequest = (variables: KSVVariables) => KSVMutation.of('GreadMessage', variables);
/**
 * Meant for `startSubscription`, which emits a value per event, where `performRequest` settles
 * with the first response.
 */
export const getListenToConversationsNewMessageRequest = (variables: KSVVariables) =>
  KSVSuscription.of('GconversationsNewMessage', variables);
export const getRequestContactRequest = (variables: KSVVariables) => KSVMutation.of('GrequestContact', variables);
export const getFindReviewsRequest = (variables: KSVVariables) => KSVValidate.of('GfindReviews', variables);
export const getCreateReviewRequest = (variables: KSVVariables) => KSVMutation.of('GcreateReview', variables);
export const getUpdateReviewRequest = (variables: KSVVariables) => KSVMutation.of('GupdateReview', variables);
export const getDeleteReviewRequest = (variables: KSVVariables) => KSVMutation.of('GdeleteReview', variables);

/**
 * The readers are built once, when the module loads, and shared by all callers.
 */
export const getConversationsResponse = objectReader(Conversations);
export const getConversationResponse = objectReader(Conversation);
export const getMessageResponse = objectReader(Message);
export const getReviewsResponse = objectReader(Reviews);
export const getReviewResponse = objectReader(Review);
