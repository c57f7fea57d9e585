/*
 * Runs PaymentProfileAppService through a real KSVClient against a sandbox backend seeded with
 * demo data, so service, client and server answers are checked together. Each test gets its own
 * harness, which the hooks start, sign in to and close, and changes made by one test do not reach
 * the next. The service calls are static and find the client through Locator, so the tests pass no
 * client themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeSignedInUser } from '../../../../testing/fake_signed_in_user';
import { Locator } from '../../../common/locator/locator';
import { IKSVClient } from '../../../interfaces/ksv_client_interface';
import { type Harness, startHarness } from '../../../../testing/ksv_api_harness';
import { DEMO } from '../../../../testing/session_documents';
import { KSVClient } from '../../../../tools/graphql/kestrava/extensions/ksv_client';
import { PaymentProfileAppService } from './payment_profile_app_service';

let signedIn: FakeSignedInUser;

// The demo driver holds a valid Visa (the default) and a company card without a registered card.
const VISA = '64f0c0ffee0000000000m001';
const COMPANY = '64f0c0ffee0000000000m002';
const girona = { zoneId: '64f0c0ffee0000000000a001', stationId: '64f0c0ffee0000000000s101' };
const form = {
  name: 'Travel card',
  street: 'Carrer Nou 1',
  postalCode: '17001',
  city: 'Girona',
  subdivision: 'Catalunya',
  country: 'Spain',
};

let h: Harness;

// The client must be registered before the login, which fetches it from Locator. The login's last
// session update then supplies the user id; were it left undefined, every service call would end
// in the login-required failure.
beforeEach(async () => {
  h = await startHarness({ seed: 'demo' });
  Locator.put(IKSVClient, new KSVClient(h.api));
  signedIn = FakeSignedInUser.register();
  await Locator.get(IKSVClient).login({ ...DEMO });
  signedIn.signedInUserId = h.updates.at(-1)?.session?.userId;
  h.sandbox.requests.length = 0;
});

afterEach(async () => {
  await h.close();
});

/**
 * Reduces the listed user to method ids in list order and the default's id, so one toEqual checks
 * both.
 */
const methods = async () => {
  const user = (await PaymentProfileAppService.listPaymentProfiles()).data;
  return { ids: user?.paymentMethods?.map((m) => m.id), defaultId: user?.defaultPaymentMethod?.id };
};

describe('payment profiles against the sandbox', () => {
  it('creates a profile, makes it the default and deletes it', async () => {
    expect(await methods()).toEqual({ ids: [VISA, COMPANY], defaultId: VISA });
    const created = await PaymentProfileAppService.createPaymentProfile(form);
    expect(created.data).toMatchObject({
      name: 'Travel card',
      validCard: false,
      billingAddress: { city: 'Girona', postalCode: '17001' },
    });
    const id = created.data?.id as string;

    const updated = await PaymentProfileAppService.updatePaymentProfile(id, {
      ...form,
      name: 'Holiday card',
      fiscalId: '12345678Z',
    });
    expect(updated.data?.name).toBe('Holiday card');
    // If the update had failed, the empty object has no id, so the service answers a failure and
    // this expectation fails instead of throwing on undefined.
    expect(
      (await PaymentProfileAppService.setDefaultPaymentProfile(updated.data ?? {})).data?.defaultPaymentMethod?.id,
    ).toBe(id);
    expect(await methods()).toEqual({ ids: [VISA, COMPANY, id], defaultId: id });

    expect((await PaymentProfileAppService.deletePaymentProfile({ id })).hasError).toBe(false);
    // The deleted profile was the default, so the backend has to name another: VISA is the default
    // again.
    expect(await methods()).toEqual({ ids: [VISA, COMPANY], defaultId: VISA });
  });

  it('lists the profiles a station allows and reads the card form of a profile', async () => {
    const allowed = await PaymentProfileAppService.listAllowedPaymentProfiles(girona.stationId, girona.zoneId);
    // COMPANY is among the user's methods but has no registered card, and the station's answer
    // omits it.
    expect(allowed.data?.map((p) => p.id)).toEqual([VISA]);
    const form = await PaymentProfileAppService.askForCardCreation(COMPANY);
    expect(form.data).toMatchObject({
      url: 'https://gateway.sandbox.example/sis/realizarPago',
      method: 'POST',
      enableJavascript: true,
    });
    // Comparing the key array fixes the fields' order too, while their values stay unchecked.
    expect(Object.keys(form.data?.payload ?? {})).toEqual([
      'Ds_SignatureVersion',
      'Ds_MerchantParameters',
      'Ds_Signature',
    ]);
  });

  it("passes on the server's refusal of an unknown profile", async () => {
    const result = await PaymentProfileAppService.askForCardCreation('64f0c0ffee0000000000m999');
    expect(result.error).toMatchObject({
      message: 'Payment profile not found',
      title: 'ERROR_NOT_FOUND_TITLE',
      subtitle: 'Payment profile not found',
    });
  });
});
