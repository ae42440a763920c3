/**
 * Generated from server/openapi.yaml by scripts/api-types.mjs (npm run api-types): do not edit.
 * Names over these types are in protocol/records.ts.
 */
/* eslint-disable */
export interface paths {
  '/login': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Sign in with e-mail and password
     * @description E-mail addresses are compared without regard to letter case. The password is the account's
     *     own or a temporary one from `forgotPassword`. An account has at most ten live sessions; a
     *     new one ends the oldest.
     *
     *     Device cookies (an addition of this backend, to be built by a backend that throttles
     *     sign-ins): every successful sign-in answers a new `tavik_device` cookie, a token signed by
     *     the backend that names the account and a random device id. A later sign-in that sends a
     *     valid one for the same account (signature, account and 90-day lifetime checked) is judged
     *     by that device's own failures only: 5 free, then a doubling wait of 1 s up to 5 minutes,
     *     forgotten after an hour without failures or by a right password. It is never held back by
     *     failures from other addresses or the account-wide bound. A missing, expired, changed or
     *     other account's cookie changes nothing: the usual limits apply. The cookie proves an
     *     earlier sign-in only; it opens no session.
     *
     *     The cookie is `HttpOnly; Secure; SameSite=None; Partitioned` with `Path` the address of
     *     this operation, so that a browser sends it to sign-ins only and keeps it for the web app's
     *     own site, also where the app and the backend are different sites. The web app sends its
     *     sign-ins with credentials, so answers to its origin must allow them: that exact origin in
     *     `Access-Control-Allow-Origin` (never `*`) and `Access-Control-Allow-Credentials: true`,
     *     preflights included; the session still travels only in `Authorization`. Browsers take a
     *     `Secure` cookie over https, and over plain http only from this machine's own addresses.
     *     The app sends it from the browser's cookie jar, and on phones from the platform's cookie
     *     store for the backend's host.
     */
    post: operations['login'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/session': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /**
     * End this session (sign out on the backend)
     * @description An addition of this backend, beyond the app's original protocol. The token sent in
     *     `Authorization` stops working at once; the account's other sessions go on. Open to every
     *     role. A session also ends when it expires, when the account's password changes elsewhere,
     *     when a temporary password is first used, and when more than the allowed number of sessions
     *     (ten) are open: the oldest ends.
     */
    delete: operations['endSession'];
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/tavikUsers/current': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The signed-in employee */
    get: operations['getProfile'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/tavikUsers/acceptTermsAndConditions': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch: operations['acceptTermsAndConditions'];
    trace?: never;
  };
  '/tavikUsers/forgotPassword': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Issue a new temporary password and send it to the account's e-mail address
     * @description A known and an unknown address get the same answer, after the same work, so that the
     *     answer does not tell which addresses have an account; only a known one is sent a mail.
     */
    post: operations['forgotPassword'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/tavikUsers/password/firstTime': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    /** Replace a temporary password */
    patch: operations['firstTimePassword'];
    trace?: never;
  };
  '/tavikUsers/password': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch: operations['changePassword'];
    trace?: never;
  };
  '/tavikUsers/firebasetoken': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /** Stop push notifications to this account's phone */
    delete: operations['deleteFirebaseToken'];
    options?: never;
    head?: never;
    /** Register the phone's push token for this account */
    patch: operations['updateFirebaseToken'];
    trace?: never;
  };
  '/tavikUsers/photo': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Set the profile photo (once)
     * @description PNG, JPEG, WebP or GIF content (recognised by its bytes, whatever the declared type), at most 10 MB.
     */
    post: operations['uploadPhoto'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/myCustomer': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The employee's employer */
    get: operations['getCustomer'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/termsAndConditions': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The current terms documents, readable before sign-in
     * @description The sign-in screen links to the terms before anyone is signed in, so they are served without a session; a session token sent along is ignored.
     */
    get: operations['getTermsAndConditions'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/myTestResults': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The employee's test results, in no particular order */
    get: operations['getTestResults'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/myTestResults/{id}/encoded': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The signed test key of one of the employee's own results
     * @description Issued only for a negative result within its validity.
     */
    get: operations['getTestResultEncoded'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/venues/me': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The venues of the employee's employer */
    get: operations['getVenues'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/laboratories/near': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Testing sites near a position that offer a test the venue accepts
     * @description Nearest first; `tests` lists only the tests that the venue accepts.
     */
    get: operations['getLabs'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/vaccines/swornDeclarations': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get: operations['getSwornDeclaration'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/vaccines/types': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get: operations['getVaccineTypes'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/vaccines/status': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Whether the employee has a vaccination record */
    get: operations['getVaccineStatus'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/vaccines/me': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The employee's latest vaccination record
     * @description An empty body (no content, status 200) when the employee has none.
     */
    get: operations['getLastVaccine'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/vaccines/me/exist': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Whether the employee has a vaccination record */
    get: operations['getVaccineExist'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/vaccines/me/vaccinated': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Whether the employee counts as vaccinated
     * @description True when the latest record is VALID, available and not past its coverage.
     */
    get: operations['getIsVaccinated'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/vaccines': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Record a vaccination
     * @description An empty `secondDoseDate` means none (the second dose of a two-dose vaccine is then
     *     PENDING), as does a future one. An empty `image` part means no card photo.
     *
     *     The record is the employee's own declaration (with the sworn declaration the app shows):
     *     this backend checks its dates but nobody reviews it, and a complete record is VALID once
     *     its immunization period has passed. Whether a self-declared vaccination may count without
     *     review is the customer's policy, not this backend's; a deployment that wants a review puts
     *     it in its own backend.
     */
    post: operations['createVaccine'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/vaccines/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Record the second dose of one of the employee's own records
     * @description `firstDoseDate` is accepted but the recorded first dose is kept.
     */
    post: operations['completeSecondDose'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/vaccines/{id}/encoded': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The signed vaccine key of one of the employee's own records
     * @description Issued only for a VALID record that is available and not past its coverage.
     */
    get: operations['getVaccineEncoded'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/.well-known/jwks.json': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The public keys that verify the signed keys (ES256) */
    get: operations['getJwks'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/statuslists/1': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The signed list of withdrawn keys, which doors check every key's entry against
     * @description An addition of this backend, for the doors. Every signed key carries a `status` claim
     *     (`KeyStatusClaim`) naming its entry (`idx`) in this list and the list's address (`uri`,
     *     this address on the backend's public root). The answer is a JWT (ES256, header `typ`
     *     "statuslist+jwt", `kid` as for the keys, verified with /.well-known/jwks.json) whose
     *     claims are a `StatusListClaims`. An entry belongs to the record a key was signed for, so
     *     all keys of one test result or vaccination record share it. It turns withdrawn when the
     *     backend learns what ends the key: a POSITIVE result or an isolation order for the same
     *     employee withdraws every test key given out before it, and a vaccination record that is
     *     replaced by a new one or removed withdraws its vaccine keys. A password change or reset
     *     and a sign-out withdraw nothing. A record whose keys were withdrawn gives no new key (409).
     *
     *     A door keeps the list for use without a network: it should fetch it again once its copy
     *     is `ttl` seconds old, and must not use it after `exp`. The answer is cached by anyone but
     *     revalidated on every use (`Cache-Control: public, no-cache`, a weak `ETag`; a matching
     *     `If-None-Match` is answered 304), and gzip-compressed for clients that accept it.
     */
    get: operations['getStatusList'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/files/{fileId}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * An uploaded image
     * @description Where this backend serves `photoUrl` and `vaccinationCardPhotoUrl`. The address is an
     *     unguessable capability; another backend may serve its images from anywhere.
     */
    get: operations['getFile'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
}
export type webhooks = Record<string, never>;
export interface components {
  schemas: {
    /** @enum {string} */
    TavikApp: 'EMPLOYEE';
    Id: number;
    /** Format: date-time */
    DateTime: string;
    /** Format: date */
    Date: string;
    /**
     * @description The roles the app admits. An account of any other role may read its own profile (so that
     *     the app can tell the user) and end its session; every other operation answers 403.
     * @enum {string}
     */
    AdmittedRole: 'CUSTOMER_ADMIN' | 'CUSTOMER_EMPLOYEE' | 'CUSTOMER_MONITORING' | 'CUSTOMER_TEST';
    ServerErrorBody: {
      /**
       * @description how the app shows the message; absent for messages the app does not show
       * @enum {string}
       */
      showAs?: 'SNACKBAR' | 'MODAL';
      errorMessage: string;
      /** @enum {string} */
      type: 'ERROR' | 'SUCCESS' | 'WARNING';
      /** @description the message shown for a failed upload whose `showAs` is not "SNACKBAR" */
      error?: string;
      statusCode?: number;
    } & {
      [key: string]: unknown;
    };
    LoginRequest: {
      email: string;
      password: string;
      /** @enum {string} */
      authType: 'TAVIK';
    };
    LoginResult: {
      expiresAt: components['schemas']['DateTime'];
      /** @description "opaque": the session token means nothing but to this backend */
      tokenType?: string;
    } & {
      [key: string]: unknown;
    };
    AcceptTermsRequest: {
      /** @constant */
      acceptance: true;
    };
    ForgotPasswordRequest: {
      email: string;
    };
    FirstTimePasswordRequest: {
      newPassword: string;
    };
    ChangePasswordRequest: {
      oldPassword: string;
      newPassword: string;
    };
    FirebaseTokenRequest: {
      token: string;
    };
    MessageResult: {
      message: string;
    } & {
      [key: string]: unknown;
    };
    Isolation: {
      id?: components['schemas']['Id'];
      startsAt?: components['schemas']['DateTime'];
      endsAt: components['schemas']['DateTime'];
      daysOfIsolation: number;
      /** @description why the isolation was ordered */
      reason: string;
    } & {
      [key: string]: unknown;
    };
    ProfileRecord: {
      id: components['schemas']['Id'];
      email: string;
      firstName: string;
      lastName: string;
      phone?: string | null;
      /** @description the account's role; the app admits only an `AdmittedRole` */
      role: string;
      acceptTermsAndConditions: boolean;
      /** @description the password is temporary and must be replaced */
      changePassword: boolean;
      /** @description absent or null while no photo was given */
      photoUrl?: string | null;
      /** @description the latest isolation order; absent when there is none */
      isolated?: components['schemas']['Isolation'];
      customer?: components['schemas']['CustomerSummary'];
      createdAt?: components['schemas']['DateTime'];
      updatedAt?: components['schemas']['DateTime'];
    } & {
      [key: string]: unknown;
    };
    CustomerSummary: {
      id: components['schemas']['Id'];
      name: string;
    } & {
      [key: string]: unknown;
    };
    Wording: {
      /** @description e.g. POSITIVE_TEST_TEXT */
      type: string;
      text: string;
    } & {
      [key: string]: unknown;
    };
    CustomerRecord: {
      id: components['schemas']['Id'];
      name: string;
      email?: string;
      phone?: string;
      wording: components['schemas']['Wording'][];
      createdAt?: components['schemas']['DateTime'];
    } & {
      [key: string]: unknown;
    };
    Pathogen: {
      id?: components['schemas']['Id'];
      name: string;
      disease?: string;
    } & {
      [key: string]: unknown;
    };
    TestType: {
      id: components['schemas']['Id'];
      name: string;
      /** @description hours a negative result stays valid after `updatedAt` */
      validity: number;
      pathogen?: components['schemas']['Pathogen'];
    } & {
      [key: string]: unknown;
    };
    LaboratorySummary: {
      id: components['schemas']['Id'];
      name: string;
    } & {
      [key: string]: unknown;
    };
    TestResultRecord: {
      id: components['schemas']['Id'];
      /** @enum {string} */
      status: 'CREATED' | 'PENDING' | 'POSITIVE' | 'NEGATIVE' | 'VOID';
      registrationDate: components['schemas']['DateTime'];
      updatedAt: components['schemas']['DateTime'];
      /**
       * Format: date-time
       * @description for a negative result, `updatedAt` plus the test's validity
       */
      expirationDate?: string | null;
      test: components['schemas']['TestType'];
      laboratory: components['schemas']['LaboratorySummary'];
      sampleCode?: string;
    } & {
      [key: string]: unknown;
    };
    EncodedKeyRecord: {
      /**
       * @description ES256 JWT (verify with /.well-known/jwks.json, key chosen by the header's `kid`) with
       *     `iss` ("tavik-reference-backend"), `sub` (the employee's id), `kind` ("TEST" or
       *     "VACCINE"), `id` and `result` (the status) of the record, `status` (a `KeyStatusClaim`:
       *     the key's entry in the list of withdrawn keys), `iat` and `exp`. Keys signed before the
       *     list existed carry the record's status in `status` itself, as a text, and no entry.
       *     The backend's door page (/door/) checks them this way.
       */
      jwt: string;
      expiresAt?: components['schemas']['DateTime'];
    } & {
      [key: string]: unknown;
    };
    VenueRecord: {
      id: components['schemas']['Id'];
      name: string;
      address?: string;
      customerId?: components['schemas']['Id'];
      acceptedTests?: components['schemas']['LaboratoryTest'][];
    } & {
      [key: string]: unknown;
    };
    Address: {
      /** @description "street, city, state zip" */
      description: string;
      street?: string;
      city?: string;
      state?: string;
      zipCode?: string;
      latitude?: number;
      longitude?: number;
    } & {
      [key: string]: unknown;
    };
    LaboratoryTest: {
      id: components['schemas']['Id'];
      name: string;
      validity?: number;
    } & {
      [key: string]: unknown;
    };
    LaboratoryRecord: {
      id: components['schemas']['Id'];
      name: string;
      /** @description ten digits */
      phone: string;
      email?: string;
      distanceInMiles: number;
      address: components['schemas']['Address'];
      tests: components['schemas']['LaboratoryTest'][];
      openingHours?: string;
    } & {
      [key: string]: unknown;
    };
    TermsRecord: {
      id: components['schemas']['Id'];
      /** @description HTML with some characters entity-encoded */
      text: string;
      version?: string;
      createdAt?: components['schemas']['DateTime'];
    } & {
      [key: string]: unknown;
    };
    SwornDeclarationRecord: {
      id: components['schemas']['Id'];
      /** @description HTML with some characters entity-encoded */
      text: string;
      version?: string;
    } & {
      [key: string]: unknown;
    };
    VaccineTypeRecord: {
      id: components['schemas']['Id'];
      name: string;
      manufacturer?: string;
      twoDosesVaccine: boolean;
      daysBetweenDoses: number;
      immunizationPeriodInDays: number;
      /** @description days of coverage after the last dose; null when the coverage does not end */
      coveragePeriodInDays?: number | null;
      pathogen: components['schemas']['Pathogen'];
    } & {
      [key: string]: unknown;
    };
    Dose: {
      doseNumber?: number;
      /** @description the date given, or for a PENDING dose the date it is due */
      doseDate: components['schemas']['Date'];
      /** @enum {string} */
      status: 'COMPLETED' | 'PENDING';
    } & {
      [key: string]: unknown;
    };
    VaccineRecord: {
      id: components['schemas']['Id'];
      /**
       * @description VALID once every dose is given; PENDING while a dose is missing or due
       * @enum {string}
       */
      status: 'VALID' | 'PENDING';
      /** @description the last dose plus the vaccine's immunization period */
      availableAt: components['schemas']['DateTime'];
      /** @description end of coverage; absent when the vaccine's coverage does not end or a dose is pending */
      expiresAt?: components['schemas']['Date'];
      vaccinationCardPhotoUrl?: string | null;
      doses: components['schemas']['Dose'][];
      vaccineType: components['schemas']['VaccineTypeRecord'];
      createdAt?: components['schemas']['DateTime'];
      updatedAt?: components['schemas']['DateTime'];
    } & {
      [key: string]: unknown;
    };
    VaccineStatusRecord: {
      hasPreviousVaccines: boolean;
    } & {
      [key: string]: unknown;
    };
    Jwks: {
      keys: ({
        kty: string;
        kid: string;
        crv?: string;
        x?: string;
        y?: string;
        alg?: string;
        use?: string;
      } & {
        [key: string]: unknown;
      })[];
    };
    /** @description The `status` claim of a signed key, pointing at its entry in the list of withdrawn keys. */
    KeyStatusClaim: {
      status_list: {
        /** @description the entry's index in the list */
        idx: number;
        /**
         * Format: uri
         * @description the list's address, `/statuslists/1` on the backend's public root
         */
        uri: string;
      } & {
        [key: string]: unknown;
      };
    } & {
      [key: string]: unknown;
    };
    /** @description The claims of the signed list of withdrawn keys. */
    StatusListClaims: {
      /** @constant */
      iss: 'tavik-reference-backend';
      /**
       * Format: uri
       * @description the list's own address, equal to the `uri` of the keys it lists
       */
      sub: string;
      /** @description when it was signed (seconds since 1970) */
      iat: number;
      /** @description after this a door must not use it (a day after `iat`) */
      exp: number;
      /** @description seconds a door may check with its copy before it fetches the list again (300) */
      ttl: number;
      status_list: {
        /**
         * @description one bit per entry
         * @constant
         */
        bits: 1;
        /**
         * @description base64url of the bit string compressed with DEFLATE in the zlib format: entry i is
         *     bit i % 8 (from the least significant bit) of byte i / 8; 1 is withdrawn, 0 not.
         *     The string runs in whole blocks of 131,072 entries, at least one block past the
         *     last entry given out.
         */
        lst: string;
      } & {
        [key: string]: unknown;
      };
    } & {
      [key: string]: unknown;
    };
    PhotoUpload: {
      photo: string;
    };
    VaccineUpload: {
      firstDoseDate: components['schemas']['Date'];
      /** @description "YYYY-MM-DD" or empty */
      secondDoseDate?: string;
      /** @description the `id` of a VaccineTypeRecord */
      vaccineId: string;
      /** @description the card photo; may be empty */
      image?: string;
    };
    SecondDoseUpload: {
      firstDoseDate?: string;
      secondDoseDate: components['schemas']['Date'];
      /** @description the card photo; may be empty */
      image?: string;
    };
  };
  responses: {
    /** @description The request is not valid (shown as a snackbar). */
    BadRequest: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['ServerErrorBody'];
      };
    };
    /**
     * @description No, an unknown or an expired session token. The body has no `showAs`: the app ends the
     *     session and returns to sign-in without a message.
     */
    Unauthorized: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['ServerErrorBody'];
      };
    };
    /** @description No such record among the employee's own. */
    NotFound: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['ServerErrorBody'];
      };
    };
    /** @description The request does not fit the account's state (shown as a snackbar). */
    Conflict: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['ServerErrorBody'];
      };
    };
    /** @description The record does not qualify for a signed key now (no message is shown). */
    NoKey: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['ServerErrorBody'];
      };
    };
    /**
     * @description The account's role is not one the app admits (shown as a snackbar; the session stays, so
     *     that the app can end it).
     */
    NotAdmitted: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['ServerErrorBody'];
      };
    };
    /**
     * @description Too many tries or requests in a short time (shown as a snackbar). `Retry-After` gives the
     *     seconds to wait; a delay never lasts longer than a few minutes for a password, an hour for
     *     a count.
     */
    TooMany: {
      headers: {
        /** @description seconds to wait before trying again */
        'retry-after'?: number;
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['ServerErrorBody'];
      };
    };
    /** @description The upload was refused; `errorMessage` and `error` both hold the reason. */
    UploadRefused: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['ServerErrorBody'];
      };
    };
  };
  parameters: {
    RecordId: string;
  };
  requestBodies: never;
  headers: never;
  pathItems: never;
}
export type $defs = Record<string, never>;
export interface operations {
  login: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: {
        /** @description the device cookie of an earlier successful sign-in, as it was answered */
        tavik_device?: string;
      };
    };
    requestBody: {
      content: {
        'application/json': components['schemas']['LoginRequest'];
      };
    };
    responses: {
      /** @description Signed in; the session token is in the `authorization` header. */
      200: {
        headers: {
          /** @description the opaque session token, to be sent back as `Authorization` */
          authorization?: string;
          /**
           * @description a new device cookie for this account, e.g. `tavik_device=<token>; Path=/login;
           *     Max-Age=7776000; HttpOnly; Secure; SameSite=None; Partitioned`
           */
          'set-cookie'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['LoginResult'];
        };
      };
      400: components['responses']['BadRequest'];
      /** @description Wrong e-mail or password (shown as a snackbar). */
      401: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['ServerErrorBody'];
        };
      };
      429: components['responses']['TooMany'];
    };
  };
  endSession: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description the session has ended */
      204: {
        headers: {
          [name: string]: unknown;
        };
        content?: never;
      };
      401: components['responses']['Unauthorized'];
    };
  };
  getProfile: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description the profile; the app shows the whole record as the profile key */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['ProfileRecord'];
        };
      };
      401: components['responses']['Unauthorized'];
    };
  };
  acceptTermsAndConditions: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': components['schemas']['AcceptTermsRequest'];
      };
    };
    responses: {
      /** @description the updated profile */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['ProfileRecord'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      403: components['responses']['NotAdmitted'];
    };
  };
  forgotPassword: {
    parameters: {
      query: {
        app: components['schemas']['TavikApp'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': components['schemas']['ForgotPasswordRequest'];
      };
    };
    responses: {
      /**
       * @description Answered alike for every address. To an address that has an account the mail has
       *     been sent; its temporary password works for 24 hours. Until it is first
       *     used the account stays as it was: its own password still signs in (and the temporary
       *     one then lapses). Signing in with the temporary password retires the old one, ends the
       *     account's other sessions and asks for a new password (`changePassword`).
       */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['MessageResult'];
        };
      };
      400: components['responses']['BadRequest'];
      429: components['responses']['TooMany'];
    };
  };
  firstTimePassword: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': components['schemas']['FirstTimePasswordRequest'];
      };
    };
    responses: {
      /** @description the updated profile (`changePassword` false) */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['ProfileRecord'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      403: components['responses']['NotAdmitted'];
      409: components['responses']['Conflict'];
      429: components['responses']['TooMany'];
    };
  };
  changePassword: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': components['schemas']['ChangePasswordRequest'];
      };
    };
    responses: {
      /** @description the updated profile */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['ProfileRecord'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      /**
       * @description The old password is wrong, or the account's role is not admitted (shown as a snackbar;
       *     the session stays).
       */
      403: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['ServerErrorBody'];
        };
      };
      429: components['responses']['TooMany'];
    };
  };
  deleteFirebaseToken: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description removed */
      204: {
        headers: {
          [name: string]: unknown;
        };
        content?: never;
      };
      401: components['responses']['Unauthorized'];
      403: components['responses']['NotAdmitted'];
    };
  };
  updateFirebaseToken: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': components['schemas']['FirebaseTokenRequest'];
      };
    };
    responses: {
      /** @description stored */
      204: {
        headers: {
          [name: string]: unknown;
        };
        content?: never;
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      403: components['responses']['NotAdmitted'];
    };
  };
  uploadPhoto: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'multipart/form-data': components['schemas']['PhotoUpload'];
      };
    };
    responses: {
      /** @description the updated profile with its `photoUrl` */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['ProfileRecord'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      403: components['responses']['NotAdmitted'];
      409: components['responses']['Conflict'];
      413: components['responses']['UploadRefused'];
      415: components['responses']['UploadRefused'];
      429: components['responses']['TooMany'];
    };
  };
  getCustomer: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description the customer */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['CustomerRecord'];
        };
      };
      401: components['responses']['Unauthorized'];
      403: components['responses']['NotAdmitted'];
    };
  };
  getTermsAndConditions: {
    parameters: {
      query: {
        tavikApp: components['schemas']['TavikApp'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description the terms documents, current first */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['TermsRecord'][];
        };
      };
      400: components['responses']['BadRequest'];
    };
  };
  getTestResults: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description the results */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['TestResultRecord'][];
        };
      };
      401: components['responses']['Unauthorized'];
      403: components['responses']['NotAdmitted'];
    };
  };
  getTestResultEncoded: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: components['parameters']['RecordId'];
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description the signed key */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['EncodedKeyRecord'];
        };
      };
      401: components['responses']['Unauthorized'];
      403: components['responses']['NotAdmitted'];
      404: components['responses']['NotFound'];
      409: components['responses']['NoKey'];
    };
  };
  getVenues: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description the venues */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['VenueRecord'][];
        };
      };
      401: components['responses']['Unauthorized'];
      403: components['responses']['NotAdmitted'];
    };
  };
  getLabs: {
    parameters: {
      query: {
        lat: number;
        lng: number;
        venueId: number;
        radiusInMiles?: number;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description the sites */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['LaboratoryRecord'][];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      403: components['responses']['NotAdmitted'];
      404: components['responses']['NotFound'];
    };
  };
  getSwornDeclaration: {
    parameters: {
      query: {
        tavikApp: components['schemas']['TavikApp'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description the sworn declaration */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['SwornDeclarationRecord'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      403: components['responses']['NotAdmitted'];
    };
  };
  getVaccineTypes: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description the selectable vaccines */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['VaccineTypeRecord'][];
        };
      };
      401: components['responses']['Unauthorized'];
      403: components['responses']['NotAdmitted'];
    };
  };
  getVaccineStatus: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description the answer */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['VaccineStatusRecord'];
        };
      };
      401: components['responses']['Unauthorized'];
      403: components['responses']['NotAdmitted'];
    };
  };
  getLastVaccine: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description the record, or an empty body */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['VaccineRecord'];
        };
      };
      401: components['responses']['Unauthorized'];
      403: components['responses']['NotAdmitted'];
    };
  };
  getVaccineExist: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description the answer */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['VaccineStatusRecord'];
        };
      };
      401: components['responses']['Unauthorized'];
      403: components['responses']['NotAdmitted'];
    };
  };
  getIsVaccinated: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description the answer */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['VaccineStatusRecord'];
        };
      };
      401: components['responses']['Unauthorized'];
      403: components['responses']['NotAdmitted'];
    };
  };
  createVaccine: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'multipart/form-data': components['schemas']['VaccineUpload'];
      };
    };
    responses: {
      /** @description the new record */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['VaccineRecord'];
        };
      };
      400: components['responses']['UploadRefused'];
      401: components['responses']['Unauthorized'];
      403: components['responses']['NotAdmitted'];
      413: components['responses']['UploadRefused'];
      415: components['responses']['UploadRefused'];
      429: components['responses']['TooMany'];
    };
  };
  completeSecondDose: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: components['parameters']['RecordId'];
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        'multipart/form-data': components['schemas']['SecondDoseUpload'];
      };
    };
    responses: {
      /** @description the updated record */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['VaccineRecord'];
        };
      };
      400: components['responses']['UploadRefused'];
      401: components['responses']['Unauthorized'];
      403: components['responses']['NotAdmitted'];
      404: components['responses']['NotFound'];
      409: components['responses']['UploadRefused'];
      413: components['responses']['UploadRefused'];
      415: components['responses']['UploadRefused'];
      429: components['responses']['TooMany'];
    };
  };
  getVaccineEncoded: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        id: components['parameters']['RecordId'];
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description the signed key */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['EncodedKeyRecord'];
        };
      };
      401: components['responses']['Unauthorized'];
      403: components['responses']['NotAdmitted'];
      404: components['responses']['NotFound'];
      409: components['responses']['NoKey'];
    };
  };
  getJwks: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description a JSON Web Key Set */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Jwks'];
        };
      };
    };
  };
  getStatusList: {
    parameters: {
      query?: never;
      header?: {
        'If-None-Match'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description the signed list */
      200: {
        headers: {
          /** @description a weak tag of this signed list */
          ETag?: string;
          'Cache-Control'?: 'public, no-cache';
          [name: string]: unknown;
        };
        content: {
          'application/statuslist+jwt': string;
        };
      };
      /** @description the copy named by If-None-Match is the current list */
      304: {
        headers: {
          [name: string]: unknown;
        };
        content?: never;
      };
    };
  };
  getFile: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        fileId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description the image, with its recognised content type */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'image/*': string;
        };
      };
      404: components['responses']['NotFound'];
    };
  };
}
type FlattenedDeepRequired<T> = {
  [K in keyof T]-?: FlattenedDeepRequired<
    T[K] extends unknown[] | undefined | null ? Extract<T[K], unknown[]>[number] : T[K]
  >;
};
type ReadonlyArray<T> = [Exclude<T, undefined>] extends [unknown[]]
  ? Readonly<Exclude<T, undefined>>
  : Readonly<Exclude<T, undefined>[]>;
export const tavikAppValues: ReadonlyArray<
  FlattenedDeepRequired<components>['schemas']['TavikApp']
> = ['EMPLOYEE'];
export const admittedRoleValues: ReadonlyArray<
  FlattenedDeepRequired<components>['schemas']['AdmittedRole']
> = ['CUSTOMER_ADMIN', 'CUSTOMER_EMPLOYEE', 'CUSTOMER_MONITORING', 'CUSTOMER_TEST'];
export const serverErrorBodyShowAsValues: ReadonlyArray<
  FlattenedDeepRequired<components>['schemas']['ServerErrorBody']['showAs']
> = ['SNACKBAR', 'MODAL'];
export const serverErrorBodyTypeValues: ReadonlyArray<
  FlattenedDeepRequired<components>['schemas']['ServerErrorBody']['type']
> = ['ERROR', 'SUCCESS', 'WARNING'];
export const loginRequestAuthTypeValues: ReadonlyArray<
  FlattenedDeepRequired<components>['schemas']['LoginRequest']['authType']
> = ['TAVIK'];
export const testResultRecordStatusValues: ReadonlyArray<
  FlattenedDeepRequired<components>['schemas']['TestResultRecord']['status']
> = ['CREATED', 'PENDING', 'POSITIVE', 'NEGATIVE', 'VOID'];
export const doseStatusValues: ReadonlyArray<
  FlattenedDeepRequired<components>['schemas']['Dose']['status']
> = ['COMPLETED', 'PENDING'];
export const vaccineRecordStatusValues: ReadonlyArray<
  FlattenedDeepRequired<components>['schemas']['VaccineRecord']['status']
> = ['VALID', 'PENDING'];

/** The fields each object schema defines, in the document's order. */
export const SCHEMA_FIELDS = {
  ServerErrorBody: ['showAs', 'errorMessage', 'type', 'error', 'statusCode'],
  LoginRequest: ['email', 'password', 'authType'],
  LoginResult: ['expiresAt', 'tokenType'],
  AcceptTermsRequest: ['acceptance'],
  ForgotPasswordRequest: ['email'],
  FirstTimePasswordRequest: ['newPassword'],
  ChangePasswordRequest: ['oldPassword', 'newPassword'],
  FirebaseTokenRequest: ['token'],
  MessageResult: ['message'],
  Isolation: ['id', 'startsAt', 'endsAt', 'daysOfIsolation', 'reason'],
  ProfileRecord: [
    'id',
    'email',
    'firstName',
    'lastName',
    'phone',
    'role',
    'acceptTermsAndConditions',
    'changePassword',
    'photoUrl',
    'isolated',
    'customer',
    'createdAt',
    'updatedAt',
  ],
  CustomerSummary: ['id', 'name'],
  Wording: ['type', 'text'],
  CustomerRecord: ['id', 'name', 'email', 'phone', 'wording', 'createdAt'],
  Pathogen: ['id', 'name', 'disease'],
  TestType: ['id', 'name', 'validity', 'pathogen'],
  LaboratorySummary: ['id', 'name'],
  TestResultRecord: [
    'id',
    'status',
    'registrationDate',
    'updatedAt',
    'expirationDate',
    'test',
    'laboratory',
    'sampleCode',
  ],
  EncodedKeyRecord: ['jwt', 'expiresAt'],
  VenueRecord: ['id', 'name', 'address', 'customerId', 'acceptedTests'],
  Address: ['description', 'street', 'city', 'state', 'zipCode', 'latitude', 'longitude'],
  LaboratoryTest: ['id', 'name', 'validity'],
  LaboratoryRecord: [
    'id',
    'name',
    'phone',
    'email',
    'distanceInMiles',
    'address',
    'tests',
    'openingHours',
  ],
  TermsRecord: ['id', 'text', 'version', 'createdAt'],
  SwornDeclarationRecord: ['id', 'text', 'version'],
  VaccineTypeRecord: [
    'id',
    'name',
    'manufacturer',
    'twoDosesVaccine',
    'daysBetweenDoses',
    'immunizationPeriodInDays',
    'coveragePeriodInDays',
    'pathogen',
  ],
  Dose: ['doseNumber', 'doseDate', 'status'],
  VaccineRecord: [
    'id',
    'status',
    'availableAt',
    'expiresAt',
    'vaccinationCardPhotoUrl',
    'doses',
    'vaccineType',
    'createdAt',
    'updatedAt',
  ],
  VaccineStatusRecord: ['hasPreviousVaccines'],
  Jwks: ['keys'],
  KeyStatusClaim: ['status_list'],
  StatusListClaims: ['iss', 'sub', 'iat', 'exp', 'ttl', 'status_list'],
  PhotoUpload: ['photo'],
  VaccineUpload: ['firstDoseDate', 'secondDoseDate', 'vaccineId', 'image'],
  SecondDoseUpload: ['firstDoseDate', 'secondDoseDate', 'image'],
} as const;
