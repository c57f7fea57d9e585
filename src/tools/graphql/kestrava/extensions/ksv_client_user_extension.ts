/*
 * Builds the requests for reading a group and joining it, with the reader for `Group` answers.
 */
import { Group } from '../../../../core/component/profile/domain/model/group';
import type { KSVVariables } from '../../../../core/interfaces/ksv_client_interface';
import { KSVMutation, KSVValidate } from '../request/ksv_request';
import { objectReader } from './ksv_client_patterns';

// Groups: one read by id for an invitation, and joining it.

export const getGroupInfoRequest = (variables: KSVVariables) => KSVValidate.of('GgroupInfo', variables, 'group');
/**
 * Names no root field, unlike the read above, whose result sits under `group`.
 */
export const getJoinInfoRequest = (variables: KSVVariables) => KSVMutation.of('GjoinGroup', variables);

export const getGroupResponse = objectReader(Group);
