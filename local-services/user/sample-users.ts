/** Users whose tokens the local login check accepts (together with their e-mail). */
export interface SampleUser {
  readonly displayName: string;
  readonly email: string;
  readonly loginToken: string;
}

export const sampleUsers: readonly SampleUser[] = [
  { displayName: "Jane Mary Doe", email: "jane.doe@example.com", loginToken: "hv-7f3a9c2e41d84b06a1c5" },
  { displayName: "Ann Lee Kim Roe", email: "ann.roe@example.com", loginToken: "hv-2b91e6d07c3f48a5b8e2" },
  { displayName: "bob", email: "bob@example.com", loginToken: "hv-c40d5a18f2e94b7d9036" },
];

/** A user the login check rejects: its token was never issued. */
export const rejectedUser: SampleUser = {
  displayName: "Rex Stale",
  email: "rex.stale@example.com",
  loginToken: "hv-expired-0000000000000",
};
