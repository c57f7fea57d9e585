/*
 * Pairs the shape of a plug status message with the codec that reads and writes it as JSON.
 */
import { J, type ModelCodec } from '../../../../common/json/json';
import { Status } from './status';

/** A plug's status changed ("plugUpdateStatus"). */
export interface PlugUpdateStatus {
  readonly id?: string;
  readonly status?: Status;
}

export const PlugUpdateStatus: ModelCodec<PlugUpdateStatus> = J.model('PlugUpdateStatus', {
  id: J.string,
  status: J.enumOf(Status),
});
