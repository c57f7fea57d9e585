/*
 * Drives PermissionService with hand-made browser objects and checks how their states and errors
 * become a PermissionStatus for the camera, photos and notifications. The platform parts are
 * passed to the constructor, so a missing browser API is simulated by leaving its part undefined.
 * For the camera and notifications, reading the status and asking for it are tested apart, since
 * only asking may prompt the user.
 */
import { describe, expect, it, vi } from 'vitest';
import { PermissionStatus } from '../../core/component/common/domain/model/common_enums';
import { type BrowserPermissionPlatform, PermissionService } from './permission_service';

/**
 * Builds the camera side of a browser. A string state is what the permission query answers, an
 * Error makes the query reject, and undefined removes the permissions API. For the camera,
 * "refused" and "missing" make getUserMedia throw, while "absent" removes mediaDevices altogether.
 */
function platform(state: string | Error | undefined, camera: 'granted' | 'refused' | 'missing' | 'absent' = 'granted') {
  const stop = vi.fn();
  // Browser errors are told apart by their name, so a plain Error is given one; the message
  // repeats it for toThrow to match.
  const named = (name: string) => Object.assign(new Error(name), { name });
  const fake: BrowserPermissionPlatform = {
    permissions:
      state === undefined
        ? undefined
        : { query: async () => (state instanceof Error ? Promise.reject(state) : { state }) },
    mediaDevices:
      camera === 'absent'
        ? undefined
        : {
            getUserMedia: async () => {
              if (camera === 'refused') throw named('NotAllowedError');
              if (camera === 'missing') throw named('NotFoundError');
              return { getTracks: () => [{ stop }] };
            },
          },
  };
  return { fake, stop };
}

describe('camera permission', () => {
  // Only a "denied" state counts as permanent. "prompt" reads as denied because the user can still
  // be asked, and a query that rejects or does not exist gives the same answer.
  it.each<[string, string | Error | undefined, PermissionStatus]>([
    ['granted', 'granted', PermissionStatus.granted],
    ['not asked yet', 'prompt', PermissionStatus.denied],
    ['blocked in the browser', 'denied', PermissionStatus.permanentlyDenied],
    ['not queryable', new TypeError('camera is not a permission name'), PermissionStatus.denied],
    ['without a permissions API', undefined, PermissionStatus.denied],
  ])('status when %s', async (_case, state, expected) => {
    await expect(new PermissionService(platform(state).fake).getCameraPermissionStatus()).resolves.toBe(expected);
  });

  it('asking grants it and releases the camera at once', async () => {
    const { fake, stop } = platform('prompt');
    await expect(new PermissionService(fake).requestCameraPermission()).resolves.toBe(PermissionStatus.granted);
    // The stream is opened only to raise the prompt; a track left running would keep the camera in
    // use.
    expect(stop).toHaveBeenCalledOnce();
  });

  // getUserMedia throws the same NotAllowedError in both rows, so the queried state alone
  // separates a dismissed prompt from a block.
  it.each<[string, string, PermissionStatus]>([
    ['dismissed', 'prompt', PermissionStatus.denied],
    ['blocked', 'denied', PermissionStatus.permanentlyDenied],
  ])('a refusal when %s reads as %s', async (_case, state, expected) => {
    await expect(new PermissionService(platform(state, 'refused').fake).requestCameraPermission()).resolves.toBe(
      expected,
    );
  });

  it('a platform failure other than a refusal goes to the caller', async () => {
    await expect(new PermissionService(platform('prompt', 'missing').fake).requestCameraPermission()).rejects.toThrow(
      'NotFoundError',
    );
  });

  it('without camera access in this context the camera is restricted', async () => {
    // The query would answer "granted" here, which shows that missing camera access outweighs the
    // permission state.
    const service = new PermissionService(platform('granted', 'absent').fake);
    await expect(service.requestCameraPermission()).resolves.toBe(PermissionStatus.restricted);
    await expect(service.getCameraPermissionStatus()).resolves.toBe(PermissionStatus.restricted);
  });
});

describe('photo permission', () => {
  it("needs no permission: the gallery is the platform's own chooser", async () => {
    // With neither API present, the granted answers cannot come from the browser.
    const service = new PermissionService(platform(undefined, 'absent').fake);
    await expect(service.requestPhotoPermission()).resolves.toBe(PermissionStatus.granted);
    await expect(service.getMediaLibraryPermissionStatus()).resolves.toBe(PermissionStatus.granted);
  });
});

describe('notification permission', () => {
  // The answer applies only while the permission is "default"; a decided permission is returned
  // unchanged, as browsers do not prompt again. The permission field itself never changes, so in
  // the row "not asked yet, then allowed" the granted result has to come from what
  // requestPermission returns.
  const withNotifications = (permission: string | undefined, answer = 'granted') => {
    const asked: string[] = [];
    const notification =
      permission === undefined
        ? undefined
        : {
            permission,
            requestPermission: async () => {
              asked.push(permission);
              return permission === 'default' ? answer : permission;
            },
          };
    return { service: new PermissionService({ permissions: undefined, mediaDevices: undefined, notification }), asked };
  };

  // The columns are the case, the permission beforehand, the user's answer, the status read
  // without asking and the status after asking.
  it.each<[string, string | undefined, string, PermissionStatus, PermissionStatus]>([
    ['granted before', 'granted', 'granted', PermissionStatus.granted, PermissionStatus.granted],
    ['not asked yet, then allowed', 'default', 'granted', PermissionStatus.denied, PermissionStatus.granted],
    ['not asked yet, then dismissed', 'default', 'default', PermissionStatus.denied, PermissionStatus.denied],
    [
      'blocked in the browser',
      'denied',
      'granted',
      PermissionStatus.permanentlyDenied,
      PermissionStatus.permanentlyDenied,
    ],
    ['without a Notification API', undefined, 'granted', PermissionStatus.restricted, PermissionStatus.restricted],
  ])('%s: read without asking, then asked', async (_case, permission, answer, status, afterAsking) => {
    const { service, asked } = withNotifications(permission, answer);
    await expect(service.getNotificationPermissionStatus()).resolves.toBe(status);
    // Still empty at this point: reading the status must not have prompted the user.
    expect(asked).toEqual([]);
    await expect(service.requestNotificationPermission()).resolves.toBe(afterAsking);
  });
});
