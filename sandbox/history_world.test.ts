import { describe, expect, it } from 'vitest';
import { addHistory } from './history_world.mjs';
import { seeds } from './seeds.mjs';

describe('history seed', () => {
  it('gives the demo driver hundreds of charges and bookings across statuses, plug types and zones, each id once', () => {
    const state = seeds.history();
    const demoId = state.users[0]?.id;
    const charges = state.charges.filter((c: { chargeOwner?: { id: string } }) => c.chargeOwner?.id === demoId);
    const bookings = state.bookings.filter((b: { guest?: { id: string } }) => b.guest?.id === demoId);
    expect(charges.length).toBeGreaterThanOrEqual(300);
    expect(bookings.length).toBeGreaterThanOrEqual(200);
    expect(new Set(charges.map((c: { status: string }) => c.status))).toEqual(
      new Set(['FINISHED', 'CANCELED', 'ACTIVE', 'INACTIVE']),
    );
    expect(new Set(bookings.map((b: { status: string }) => b.status)).size).toBe(6);
    expect(new Set(charges.map((c: { plugType: string }) => c.plugType)).size).toBeGreaterThanOrEqual(4);
    expect(new Set(charges.map((c: { chargingZone?: { id: string } }) => c.chargingZone?.id)).size).toBe(
      state.zones.length,
    );
    const ids = [...charges, ...bookings].map((item: { id: string }) => item.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('adds a second history without clashing ids, and refuses an unknown driver', () => {
    const state = seeds.demo();
    addHistory(state, { email: 'demo@kestrava.example', charges: 5 });
    addHistory(state, { email: 'demo@kestrava.example', charges: 5 });
    const ids = state.charges.map((c: { id: string }) => c.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(addHistory(state, { email: 'nobody@kestrava.example', charges: 1 })).toEqual({ error: 'no such user' });
  });
});
