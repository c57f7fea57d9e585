// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Locator } from '../../../core/common/locator/locator';
import { IKSVClient } from '../../../core/interfaces/ksv_client_interface';
import { FakeKSVClient } from '../../../testing/fake_ksv_client';
import { FakeSignedInUser } from '../../../testing/fake_signed_in_user';
import { mountScreens } from '../../../testing/screen_harness';

let facade: FakeKSVClient;

beforeEach(() => {
  facade = new FakeKSVClient();
  Locator.put(IKSVClient, facade.client);
  FakeSignedInUser.register().signedInUserId = 'u1';
  facade.answer('findReviews', { reviews: [] });
});

afterEach(() => cleanup());

async function openReport(): Promise<HTMLTextAreaElement | HTMLInputElement> {
  const app = mountScreens('/settings');
  act(() => {
    void app.navigator.push({ name: undefined, screen: 'ReportIssueView', arguments: { zoneId: 'z1' } });
  });
  await waitFor(() => expect(screen.getByTestId('report-description')).toBeTruthy());
  return screen.getByTestId('report-description') as HTMLTextAreaElement;
}

const required = () => screen.queryAllByText('This field is required');

describe('the report form', () => {
  it('checks the description only when sent: typing and clearing it says nothing', async () => {
    const description = await openReport();
    fireEvent.change(description, { target: { value: 'The screen is black' } });
    fireEvent.change(description, { target: { value: '' } });
    fireEvent.blur(description);
    expect(required()).toHaveLength(0);
    fireEvent.click(screen.getByTestId('report-submit'));
    // The reason and the description are both missing.
    await waitFor(() => expect(required()).toHaveLength(2));
    // Nothing is sent: the only call is the search for the driver's own review.
    expect(facade.calls.map((call) => call.method)).toEqual(['findReviews']);
  });
});
