// @vitest-environment jsdom
import { mountScreens } from '../../../testing/screen_harness';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeKSVClient } from '../../../testing/fake_ksv_client';
import { FakeSignedInUser } from '../../../testing/fake_signed_in_user';
import { Locator } from '../../../core/common/locator/locator';
import { IKSVClient } from '../../../core/interfaces/ksv_client_interface';

const CARDS = [
  { id: 't1', tag: '04A1B2C3D4', alias: 'Blue card', active: true, lastUsed: '2026-12-18T17:40:00.000Z' },
  { id: 't2', tag: 'KSV-V-0001', active: false },
  { id: 't3', tag: '04E5F6A7B8', alias: '', active: true, lastUsed: '2026-12-22T08:15:00.000Z' },
];

let facade: FakeKSVClient;

beforeEach(() => {
  facade = new FakeKSVClient();
  Locator.put(IKSVClient, facade.client);
  FakeSignedInUser.register().signedInUserId = 'u1';
});

afterEach(() => cleanup());

async function openWith(idTags: object[]) {
  facade.answer('getUserIdTags', { id: 'u1', idTags: { idTags } });
  facade.answer('getUserAccountInfo', { id: 'u1' });
  const app = mountScreens('/settings');
  act(() => {
    void app.navigator.push({ name: undefined, screen: 'IdTagView', arguments: undefined });
  });
  await waitFor(() => expect(screen.getByTestId(`idtag-page-${idTags.length}`)).toBeTruthy());
  return app;
}

const page = (index: number) => within(screen.getByTestId(`idtag-page-${index}`));
const value = (index: number, testId: string) => (page(index).queryByTestId(testId) as HTMLInputElement | null)?.value;

describe('IdTagView', () => {
  it('shows a tab per card named by its alias or tag, and the request tab last', async () => {
    await openWith(CARDS);
    expect(
      within(screen.getByTestId('idtag-tabs'))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Blue card', 'KSV-V-0001', '04E5F6A7B8', 'Request an RFID card']);
  });

  it.each([
    ['a card with an alias', 0, { tag: '04A1B2C3D4', alias: 'Blue card', contact: false }],
    [
      'an inactive card never used, without alias',
      1,
      { tag: 'KSV-V-0001', alias: undefined, contact: true, lastUsed: '-' },
    ],
    ['a card with an empty alias', 2, { tag: '04E5F6A7B8', alias: '', contact: false }],
  ] as ReadonlyArray<readonly [string, number, { tag: string; alias?: string; contact: boolean; lastUsed?: string }]>)(
    'draws %s',
    async (_name, index, expected) => {
      await openWith(CARDS);
      expect({
        tag: value(index, 'idtag-tag'),
        alias: value(index, 'idtag-alias'),
        ...(expected.lastUsed !== undefined ? { lastUsed: value(index, 'idtag-last-used') } : {}),
        contact: page(index).queryByTestId('idtag-contact') !== null,
      }).toEqual(expected);
    },
  );

  it('opens the contact form from an inactive card', async () => {
    const app = await openWith(CARDS);
    act(() => {
      fireEvent.click(screen.getByTestId('idtag-tab-1'));
    });
    fireEvent.click(page(1).getByTestId('idtag-contact'));
    await waitFor(() => expect(app.navigator.currentRoute).toBe('/contact'));
  });

  it('shows only the request form without cards, and an empty name stops the submit with its message', async () => {
    await openWith([]);
    expect(screen.queryByTestId('idtag-tabs')).toBeNull();
    const name = page(0).getByRole('textbox', { name: 'Name' });
    fireEvent.input(name, { target: { value: '' } });
    fireEvent.click(page(0).getByTestId('rfid-submit'));
    expect(
      within(page(0).getByTestId('rfid-name').closest('.ksv-idtag-field') as HTMLElement).getByText(
        'This field is required',
      ),
    ).toBeTruthy();
    expect(facade.calls.map((c) => c.method).sort()).toEqual(['getUserAccountInfo', 'getUserIdTags']);
  });
});
