/** A group invitation read from a link or a QR code: the group and, when the link carries one, its token. */
export interface GroupInviteCode {
  readonly groupId: string;
  readonly token?: string;
}
