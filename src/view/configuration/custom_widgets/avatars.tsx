import { useState } from 'react';
import { stopLoadingOnRemoval } from './picture_loading';
import { SkeletonAvatar } from './skeletons/shimmer';

export const AVATAR_ASSET = 'assets/images/icon-avatar.png';

/** The picture sizes an avatar reads (a user's, an operator's or the session's picture). */
export interface AvatarPicture {
  readonly smallUrl?: string | null;
  readonly thumbUrl?: string | null;
}

export interface WithPicture {
  readonly picture?: AvatarPicture | null;
}

/** A picture reference the app may load from the network: https, or a picture picked on this device (blob:). */
export function isLoadableImageUrl(imageRef: string | undefined): imageRef is string {
  return imageRef !== undefined && (/^https:\/\//i.test(imageRef) || /^blob:/i.test(imageRef));
}

/** What an image reference loads: the network picture while it may and has not failed, else the bundled `asset`. */
export interface ImageSource {
  readonly kind: 'asset' | 'network';
  readonly src: string;
}

/** A picture clipped to its circle; a network picture that fails to load reports it, so the caller falls back. */
export function CircleImage({
  className,
  source,
  onFailed,
}: {
  className: string;
  source: ImageSource;
  onFailed: () => void;
}) {
  return (
    <span className={className}>
      <img
        src={source.src}
        alt=""
        referrerPolicy="no-referrer"
        ref={stopLoadingOnRemoval}
        onError={source.kind === 'network' ? onFailed : undefined}
      />
    </span>
  );
}

export function imageSource(imageRef: string | undefined, failed: boolean, asset: string): ImageSource {
  if (!failed && isLoadableImageUrl(imageRef)) return { kind: 'network', src: imageRef };
  return { kind: 'asset', src: `${import.meta.env.BASE_URL}${asset}` };
}

/**
 * What an image reference loads. Only https pictures and pictures picked on this device (blob:) are loaded; any other
 * reference (none, plain http, a path) shows the bundled avatar.
 */
export function avatarSource(
  imageRef: string | undefined,
  failed: boolean,
): { kind: 'asset' | 'network'; src: string } {
  return imageSource(imageRef || undefined, failed, AVATAR_ASSET);
}

export function pictureUrl(picture: AvatarPicture | null | undefined): string | undefined {
  return picture?.smallUrl || picture?.thumbUrl || undefined;
}

export interface AbstractAvatarProps {
  imageRef?: string;
  size: number;
  loading: boolean;
  testId?: string;
}

/**
 * A round picture on white, square of `size`. A picture that fails to load is replaced by the bundled avatar for
 * the avatar's whole life; it is not tried again.
 */
export function AbstractAvatar({ imageRef, size, loading, testId }: AbstractAvatarProps) {
  const [failed, setFailed] = useState(false);
  if (loading) {
    return (
      <span className="ksv-avatar" style={{ width: size, height: size }} data-testid={testId} data-loading="true">
        <SkeletonAvatar />
      </span>
    );
  }
  const source = avatarSource(imageRef, failed);
  return (
    <span className="ksv-avatar" style={{ width: size, height: size }} data-testid={testId} data-source={source.kind}>
      <CircleImage className="ksv-avatar-circle" source={source} onFailed={() => setFailed(true)} />
    </span>
  );
}

export function CustomOperatorAvatar({
  operator,
  size = 40,
  testId,
}: {
  operator?: WithPicture | null;
  size?: number;
  testId?: string;
}) {
  return (
    <AbstractAvatar imageRef={pictureUrl(operator?.picture)} size={size} loading={operator == null} testId={testId} />
  );
}

export interface CustomUserAvatarProps {
  user?: WithPicture | null;
  size: number;
  /** Shown when the user has no picture. */
  fallback?: string;
  testId?: string;
}

export function CustomUserAvatar({ user, size, fallback, testId }: CustomUserAvatarProps) {
  return (
    <AbstractAvatar
      imageRef={pictureUrl(user?.picture) ?? fallback}
      size={size}
      loading={user == null}
      testId={testId}
    />
  );
}
