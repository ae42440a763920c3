/** The seeded demo accounts: one per state the app can show. All share the demo password. */
export const DEMO_PASSWORD_DEFAULT = 'Tavik-Demo-1';

export const DEMO_ACCOUNTS: { email: string; description: string }[] = [
  {
    email: 'valid@tavik.example',
    description:
      'complete profile; valid negative test (2 h old) and a valid two-dose vaccination with card photo',
  },
  { email: 'pending@tavik.example', description: 'latest test pending (CREATED)' },
  {
    email: 'positive@tavik.example',
    description: "latest test positive; employer's own positive-result text",
  },
  { email: 'expired@tavik.example', description: 'latest negative test past its validity' },
  { email: 'notests@tavik.example', description: 'no tests at all' },
  { email: 'voided@tavik.example', description: 'only VOID tests' },
  { email: 'isolated@tavik.example', description: 'isolation in force (10 days, ends in 7 days)' },
  {
    email: 'isolation-ended@tavik.example',
    description: 'isolation ended yesterday; negative test from before its end',
  },
  {
    email: 'second-dose@tavik.example',
    description: 'two-dose vaccination with the second dose pending',
  },
  {
    email: 'vaccine-not-yet@tavik.example',
    description: 'vaccination recorded, key not yet available',
  },
  { email: 'vaccine-expired@tavik.example', description: 'vaccination coverage expired' },
  { email: 'temporary@tavik.example', description: 'temporary password to replace; no photo' },
  { email: 'nophoto@tavik.example', description: 'terms accepted, no photo yet' },
  { email: 'noterms@tavik.example', description: 'terms not accepted yet' },
  { email: 'outsider@tavik.example', description: 'role TAVIK_ADMIN: not admitted to the app' },
  { email: 'large@tavik.example', description: '1,000 venues and 500 test results' },
  {
    email: 'browser-temp@tavik.example',
    description: 'temporary password to replace (the browser journeys only look at the screen)',
  },
  { email: 'selfie@tavik.example', description: 'terms accepted, no photo yet (selfie journey)' },
  {
    email: 'selfie-password@tavik.example',
    description: 'temporary password to replace; no photo (selfie journey)',
  },
  {
    email: 'selfie-refused@tavik.example',
    description: 'terms accepted, no photo yet (refused camera journey)',
  },
  { email: 'vaccinate@tavik.example', description: 'no vaccination yet (vaccination journey)' },
  {
    email: 'second-jab@tavik.example',
    description: 'second dose pending, like second-dose@ (vaccination journey)',
  },
  {
    email: 'changepw@tavik.example',
    description: 'complete profile, one negative test; its password gets changed by the journeys',
  },
  {
    email: 'faults-selfie@tavik.example',
    description: 'terms accepted, no photo yet (failed upload journey)',
  },
  {
    email: 'faults-vaccine@tavik.example',
    description: 'no vaccination yet (failed upload journey)',
  },
  {
    email: 'kept-offline@tavik.example',
    description: 'one valid negative test (kept key journey: offline start)',
  },
  {
    email: 'kept-first@tavik.example',
    description: 'one valid negative test (kept key journey: signs out for kept-second@)',
  },
  {
    email: 'kept-second@tavik.example',
    description: 'one valid negative test (kept key journey: signs in after kept-first@)',
  },
  {
    email: 'kept-clock@tavik.example',
    description: 'one negative test 2 h old, valid 24 h (kept key journey: expires offline)',
  },
  {
    email: 'kept-ended@tavik.example',
    description: 'one valid negative test (kept key journey: its sessions get ended)',
  },
  {
    email: 'a11y-photo@tavik.example',
    description: 'terms accepted, no photo yet (accessibility journey only looks)',
  },
  {
    email: 'a11y-terms@tavik.example',
    description: 'terms not accepted yet; the journeys decline them and never accept',
  },
];
