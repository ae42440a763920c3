import type { CallFailure } from '@/services/apiClient';
import type { SessionPhase } from '@/state';
import type { ProfileRecord } from '@/types';
import {
  owedAtSignIn,
  owedAtStartUp,
  transition,
  type SessionEvent,
  type Transition,
} from '../machine';

const complete: ProfileRecord = {
  role: 'CUSTOMER_EMPLOYEE',
  acceptTermsAndConditions: true,
  photoUrl: 'https://backend.example/photos/1',
  changePassword: false,
};

/** Profiles of every kind the checks tell apart, by name. */
const PROFILES = {
  complete,
  refusedRole: { ...complete, role: 'TAVIK_ADMIN' },
  noTerms: { ...complete, acceptTermsAndConditions: false },
  photoAndPassword: { ...complete, changePassword: true },
  passwordNoPhoto: { ...complete, changePassword: true, photoUrl: '' },
  noPhoto: { ...complete, photoUrl: undefined },
} satisfies Record<string, ProfileRecord>;

describe('what a profile owes', () => {
  // The two orders differ on purpose: the sign-in asks for a pending password before anything
  // else, the start-up lets a user with a photo straight in.
  it.each<[string, ProfileRecord, string, string]>([
    ['complete', complete, 'complete', 'complete'],
    ['a role outside the four', PROFILES.refusedRole, 'refused', 'refused'],
    ['a refused role that also owes everything', { role: 'X' }, 'refused', 'refused'],
    ['terms not accepted', PROFILES.noTerms, 'terms', 'terms'],
    ['terms absent', { ...complete, acceptTermsAndConditions: undefined }, 'terms', 'terms'],
    [
      'terms owed before a password',
      { ...PROFILES.noTerms, changePassword: true },
      'terms',
      'terms',
    ],
    ['a photo and a pending password', PROFILES.photoAndPassword, 'newPassword', 'complete'],
    ['a pending password, no photo', PROFILES.passwordNoPhoto, 'newPassword', 'newPassword'],
    ['no photo', PROFILES.noPhoto, 'photo', 'photo'],
    ['an empty photo address', { ...complete, photoUrl: '' }, 'photo', 'photo'],
    ['a null photo address', { ...complete, photoUrl: null }, 'photo', 'photo'],
  ])('%s: at sign-in %s, at start-up %s', (_, profile, atSignIn, atStartUp) => {
    const name = (standing: ReturnType<typeof owedAtSignIn>) =>
      standing.kind === 'owes' ? standing.step : standing.kind;
    expect(name(owedAtSignIn(profile))).toBe(atSignIn);
    expect(name(owedAtStartUp(profile))).toBe(atStartUp);
  });
});

/** Every phase, in the order of the table's columns. */
const PHASES: [string, SessionPhase][] = [
  ['splash', { name: 'splash' }],
  ['out', { name: 'signedOut' }],
  ['restoring', { name: 'restoring', unanswered: false }],
  ['waiting', { name: 'restoring', unanswered: true }],
  ['owes:terms', { name: 'owes', step: 'terms' }],
  ['owes:newPassword', { name: 'owes', step: 'newPassword' }],
  ['owes:photo', { name: 'owes', step: 'photo' }],
  ['in', { name: 'signedIn', source: 'confirmed' }],
  ['kept', { name: 'signedIn', source: 'kept' }],
];

function code(phase: SessionPhase): string {
  return PHASES.find(([, candidate]) => JSON.stringify(candidate) === JSON.stringify(phase))![0];
}

/** A transition as a cell of the table: "-" when the phase does not take the event. */
function cell(step: Transition | undefined): string {
  if (!step) return '-';
  if (step.end) {
    // Every end goes back to nobody signed in.
    expect(step.to).toEqual({ name: 'signedOut' });
    return `end:${step.end}`;
  }
  return code(step.to) + (step.lands ? `>${step.lands}` : '');
}

const failed = (failure: CallFailure, proven: boolean): SessionEvent => ({
  type: 'profileFailed',
  failure,
  proven,
});
const answered = (profile: ProfileRecord): SessionEvent => ({ type: 'profileAnswered', profile });
const signedIn = (profile: ProfileRecord): SessionEvent => ({
  type: 'signInAnswered',
  profile,
  token: 'token-1',
});
const accepted = (profile: ProfileRecord): SessionEvent => ({ type: 'termsAccepted', profile });

const _ = '-';
const OUT = 'out';
const ROLE = 'end:refusedRole';
const DISCARD = 'end:discarded';

// Columns:     splash  out     restoring    waiting      owes:terms   owes:newPw   owes:photo   in      kept
const TABLE: [string, SessionEvent, string[]][] = [
  ['splash ends, no kept key', { type: 'splashEnded' }, [OUT, _, _, _, _, _, _, _, _]],
  ['a kept key found', { type: 'keptKeyFound' }, ['kept', 'kept', _, _, _, _, _, _, _]],
  [
    'the profile is asked for',
    { type: 'profileRequested' },
    [_, 'restoring', 'restoring', 'restoring', _, _, _, _, 'kept'],
  ],
  // The stored session's profile, judged in the start-up's order.
  ['restored: complete', answered(complete), [_, _, 'in', 'in', _, _, _, _, 'in']],
  ['restored: refused role', answered(PROFILES.refusedRole), [_, _, ROLE, ROLE, _, _, _, _, ROLE]],
  ['restored: no terms', answered(PROFILES.noTerms), [_, _, DISCARD, DISCARD, _, _, _, _, DISCARD]],
  [
    'restored: photo and password',
    answered(PROFILES.photoAndPassword),
    [_, _, 'in', 'in', _, _, _, _, 'in'],
  ],
  [
    'restored: password, no photo',
    answered(PROFILES.passwordNoPhoto),
    [_, _, 'owes:newPassword', 'owes:newPassword', _, _, _, _, 'owes:newPassword'],
  ],
  [
    'restored: no photo',
    answered(PROFILES.noPhoto),
    [_, _, 'owes:photo', 'owes:photo', _, _, _, _, 'owes:photo'],
  ],
  // No profile: only proof that the session reached the signed-in area opens it.
  [
    'no answer, no proof',
    failed('no-answer', false),
    [_, _, 'waiting', 'waiting', _, _, _, _, 'kept'],
  ],
  ['no answer, proof', failed('no-answer', true), [_, _, 'kept', 'kept', _, _, _, _, 'kept']],
  [
    '5xx, no proof',
    failed('server-error', false),
    [_, _, 'waiting', 'waiting', _, _, _, _, 'kept'],
  ],
  ['5xx, proof', failed('server-error', true), [_, _, 'kept', 'kept', _, _, _, _, 'kept']],
  // A refusal (4xx, 401 after the client's own end) or a withheld answer ends the session.
  ['refused', failed('refused', true), [_, _, DISCARD, DISCARD, _, _, _, _, DISCARD]],
  ['withheld', failed('local', true), [_, _, DISCARD, DISCARD, _, _, _, _, DISCARD]],
  // A sign-in, judged in the sign-in's order.
  [
    'signed in: complete',
    signedIn(complete),
    [_, 'in>keyTab', 'in>keyTab', 'in>keyTab', 'in>keyTab', 'in>keyTab', 'in>keyTab', _, _],
  ],
  [
    'signed in: refused role',
    signedIn(PROFILES.refusedRole),
    [_, ROLE, ROLE, ROLE, ROLE, ROLE, ROLE, _, _],
  ],
  [
    'signed in: no terms',
    signedIn(PROFILES.noTerms),
    [_, 'owes:terms', 'owes:terms', 'owes:terms', 'owes:terms', 'owes:terms', 'owes:terms', _, _],
  ],
  [
    'signed in: photo and password',
    signedIn(PROFILES.photoAndPassword),
    [
      _,
      'owes:newPassword',
      'owes:newPassword',
      'owes:newPassword',
      'owes:newPassword',
      'owes:newPassword',
      'owes:newPassword',
      _,
      _,
    ],
  ],
  [
    'signed in: no photo',
    signedIn(PROFILES.noPhoto),
    [_, 'owes:photo', 'owes:photo', 'owes:photo', 'owes:photo', 'owes:photo', 'owes:photo', _, _],
  ],
  [
    'signed in, no readable profile',
    { type: 'signInUnconfirmed', token: 'token-1' },
    [_, ...Array(6).fill('end:unconfirmed'), _, _],
  ],
  // The steps, each taken only from its own phase.
  ['terms accepted: complete', accepted(PROFILES.noTerms), [_, _, _, _, 'in>keyTab', _, _, _, _]],
  [
    'terms accepted: photo and password',
    accepted({ ...PROFILES.photoAndPassword, acceptTermsAndConditions: false }),
    [_, _, _, _, 'owes:newPassword', _, _, _, _],
  ],
  [
    'terms accepted: no photo',
    accepted({ ...PROFILES.noPhoto, acceptTermsAndConditions: false }),
    [_, _, _, _, 'owes:photo', _, _, _, _],
  ],
  ['terms declined', { type: 'termsDeclined' }, [_, _, _, _, 'end:declinedTerms', _, _, _, _]],
  ['password replaced', { type: 'passwordReplaced' }, [_, _, _, _, _, 'owes:photo', _, _, _]],
  [
    'photo accepted',
    { type: 'photoAccepted', profile: complete },
    [_, _, _, _, _, _, 'in>profileTab', _, _],
  ],
  // The exits every phase past the splash takes.
  ['401 on a stored session', { type: 'sessionRejected' }, [_, ...Array(8).fill('end:rejected')]],
  ['sign-out', { type: 'signOut' }, [_, ...Array(8).fill('end:signOut')]],
];

describe('the session machine', () => {
  it('has a row for every event and a column for every phase', () => {
    const types = new Set(TABLE.map(([, event]) => event.type));
    expect([...types].sort()).toEqual(
      [
        'keptKeyFound',
        'passwordReplaced',
        'photoAccepted',
        'profileAnswered',
        'profileFailed',
        'profileRequested',
        'sessionRejected',
        'signInAnswered',
        'signInUnconfirmed',
        'signOut',
        'splashEnded',
        'termsAccepted',
        'termsDeclined',
      ].sort(),
    );
    for (const [, , row] of TABLE) expect(row).toHaveLength(PHASES.length);
  });

  it.each(TABLE)('%s', (_name, event, row) => {
    expect(PHASES.map(([, phase]) => cell(transition(phase, event)))).toEqual(row);
  });
});

describe('no path skips an owed step', () => {
  // Every combination of the fields the checks read.
  const roles = ['CUSTOMER_TEST', 'CUSTOMER_ADMIN', 'OUTSIDER', undefined];
  const terms = [true, false, undefined];
  const passwords = [true, false, undefined];
  const photos = ['https://backend.example/p.png', '', null, undefined];
  const profiles: ProfileRecord[] = roles.flatMap((role) =>
    terms.flatMap((acceptTermsAndConditions) =>
      passwords.flatMap((changePassword) =>
        photos.map((photoUrl) => ({ role, acceptTermsAndConditions, changePassword, photoUrl })),
      ),
    ),
  );
  const events: SessionEvent[] = [
    ...profiles.flatMap((profile): SessionEvent[] => [
      answered(profile),
      signedIn(profile),
      accepted(profile),
      { type: 'photoAccepted', profile },
    ]),
    ...(['no-answer', 'server-error', 'refused', 'local'] as const).flatMap((failure) => [
      failed(failure, false),
      failed(failure, true),
    ]),
    { type: 'splashEnded' },
    { type: 'profileRequested' },
    { type: 'passwordReplaced' },
  ];

  it.each(PHASES)('from %s, the signed-in area opens only for what it may', (_name, phase) => {
    for (const event of events) {
      const step = transition(phase, event);
      if (step?.to.name !== 'signedIn') continue;
      const why = `${JSON.stringify(event)} from ${JSON.stringify(phase)}`;
      if (step.to.source === 'kept') {
        // Without a profile: only on proof, or where it stood already.
        const proven = event.type === 'profileFailed' && event.proven;
        expect({ why, opens: phase.name === 'signedIn' || proven }).toEqual({ why, opens: true });
        continue;
      }
      if (event.type === 'profileAnswered')
        expect(owedAtStartUp(event.profile)).toEqual({ kind: 'complete' });
      else if (event.type === 'signInAnswered')
        expect(owedAtSignIn(event.profile)).toEqual({ kind: 'complete' });
      else if (event.type === 'termsAccepted') {
        expect(owedAtSignIn({ ...event.profile, acceptTermsAndConditions: true })).toEqual({
          kind: 'complete',
        });
      } else expect([why, event.type]).toEqual([why, 'photoAccepted']);
    }
  });
});
