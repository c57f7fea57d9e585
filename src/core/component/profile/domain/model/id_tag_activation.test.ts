import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../../../../../app_controllers/logger';
import { LogRecorder } from '../../../../../testing/log_recorder';
import { ActivateIdTagInput } from './activate_id_tag_input';
import { ActivateIdTagRequest } from './activate_id_tag_request';

describe('id-tag activation variables', () => {
  afterEach(() => Log.stop());

  it.each([
    ['with a vehicle', { activationCode: 4821, owner: 'u1', vehicle: 'v1' }, { activationCode: 4821, owner: 'u1', vehicle: 'v1' }],
    ['without a vehicle: code and owner only', { activationCode: 4821, owner: 'u1' }, { activationCode: 4821, owner: 'u1' }],
  ])('%s', (_name, input, written) => {
    expect(ActivateIdTagRequest.toJson({ idTagId: 't1', activateIdTagInput: input })).toStrictEqual({ idTagId: 't1', activateIdTagInput: written });
  });

  it('keeps the activation code out of the log when the request is logged', () => {
    const log = LogRecorder.start();
    Log.e(ActivateIdTagInput.text({ activationCode: 4821, owner: 'u1' }));
    expect(log.text()).toContain('owner: u1');
    expect(log.text()).not.toContain('4821');
  });
});
