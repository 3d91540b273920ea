/**
 * Users of the local services: the sign-in page accepts each one's e-mail with its password, and the
 * login check accepts each one's token together with its e-mail.
 */
export interface SampleUser {
  readonly displayName: string;
  readonly email: string;
  readonly loginToken: string;
  readonly password: string;
}

export const sampleUsers: readonly SampleUser[] = [
  {
    displayName: "Jane Mary Doe",
    email: "jane.doe@example.com",
    loginToken: "hv-7f3a9c2e41d84b06a1c5",
    password: "jane-Halvora-1",
  },
  {
    displayName: "Ann Lee Kim Roe",
    email: "ann.roe@example.com",
    loginToken: "hv-2b91e6d07c3f48a5b8e2",
    password: "ann & roe = 2?",
  },
  { displayName: "bob", email: "bob@example.com", loginToken: "hv-c40d5a18f2e94b7d9036", password: "bob-3" },
];

/** A user the login check rejects: its token was never issued. */
export const rejectedUser: SampleUser = {
  displayName: "Rex Stale",
  email: "rex.stale@example.com",
  loginToken: "hv-expired-0000000000000",
  password: "rex-expired",
};
