import type { Stream } from '../../../../core/common/stream/stream';
import type { SessionUpdate } from '../../../../core/component/session/domain/model/session_update';
import type { IKSVClient } from '../../../../core/interfaces/ksv_client_interface';
import type { KSVApi } from '../ksv_api';

/** The typed facade over `KSVApi`. */
export class KSVClient implements IKSVClient {
  constructor(readonly api: KSVApi) {}

  get subscriptionsEnabled(): boolean {
    return this.api.withWebSocket;
  }

  listenToSessionInfoUpdates(): Stream<SessionUpdate> {
    return this.api.listenToSessionUpdates();
  }
}
