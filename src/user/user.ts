/** The signed-in user. */
export interface User {
  /** Every per-user host channel is opened with it. */
  readonly userId: string | undefined;
  /** When the account was created; the journal's "Joined" item sits here. */
  readonly createdAt: Date;
}
