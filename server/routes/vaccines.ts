import type { FastifyRequest } from 'fastify';
import type { Answer, Context, Handlers } from '../context';
import { fileUrl, publicRoot } from '../fileUrl';
import { detectImageType } from '../files';
import { latestVaccination } from '../healthRecords';
import { NOT_FOUND, silent, snackbar } from '../httpErrors';
import { keyEntry, statusClaim, statusListUri, withdrawVaccineKeys } from '../keyStatus';
import { readUpload, type Upload } from '../multipartUpload';
import { parseId } from '../pathIds';
import {
  vaccineKeyExpiry,
  vaccineKeyUsable,
  vaccineRecord,
  vaccineTypeRecord,
  type VaccineRecordRow,
  type VaccineTypeRow,
} from '../records';
import { requireUser, type UserRow } from '../signedInUser';
import { latestToday, parseCalendarDate } from '../time';
import { countUpload } from '../uploadQuota';

const TYPE_SELECT = `
  SELECT v.*, p.name AS pathogen_name, p.disease AS pathogen_disease
  FROM vaccine_types v JOIN pathogens p ON p.id = v.pathogen_id`;

/** A dose date from a form part: a real "YYYY-MM-DD" day, not after today for a given dose. */
function doseDate(
  value: string | undefined,
  label: string,
  today: Date,
  mayBeFuture: boolean,
): Date {
  const date = value === undefined ? null : parseCalendarDate(value.trim());
  if (!date) throw snackbar(400, `Please enter the ${label} as a valid date.`);
  if (!mayBeFuture && date.getTime() > today.getTime()) {
    throw snackbar(400, `The ${label} cannot be in the future.`);
  }
  return date;
}

/** A second dose date may lie ahead (it is then due on that day), but not before the first dose. */
function checkSecondDoseDate(value: string, first: Date, today: Date): void {
  const date = doseDate(value, 'second dose date', today, true);
  if (date.getTime() < first.getTime()) {
    throw snackbar(400, 'The second dose date cannot be earlier than the first dose date.');
  }
}

export function vaccineHandlers(ctx: Context): Handlers {
  const typeById = ctx.db.prepare(`${TYPE_SELECT} WHERE v.id = ?`);

  const toRecord = (request: FastifyRequest, row: VaccineRecordRow) =>
    vaccineRecord(row, typeById.get(row.vaccine_type_id) as VaccineTypeRow, ctx.now(), (id) =>
      fileUrl(request, ctx.settings, id),
    );

  const latest = (request: FastifyRequest, user: UserRow) => {
    const row = latestVaccination(ctx.db, user.id);
    return row ? toRecord(request, row) : null;
  };

  const ownRecord = (request: FastifyRequest, user: UserRow) => {
    const id = parseId((request.params as { id: string }).id);
    const row =
      id === null
        ? undefined
        : (ctx.db
            .prepare('SELECT * FROM vaccine_records WHERE id = ? AND user_id = ?')
            .get(id, user.id) as VaccineRecordRow | undefined);
    return row ?? null;
  };

  /** The card photo, when the upload carries one; an empty part means none. */
  const cardPhoto = (upload: Upload, user: UserRow): string | null => {
    const image = upload.files.image;
    if (!image) return null;
    const type = detectImageType(image);
    if (!type)
      throw snackbar(415, 'The vaccination card photo must be a PNG, JPEG, WebP or GIF image.');
    return ctx.files.save(image, type, user.id);
  };

  const hasRecord = (user: UserRow): Answer<'getVaccineStatus'> => ({
    hasPreviousVaccines: latestVaccination(ctx.db, user.id) !== undefined,
  });

  return {
    async getVaccineTypes(request) {
      requireUser(request);
      return (ctx.db.prepare(`${TYPE_SELECT} ORDER BY v.id`).all() as VaccineTypeRow[]).map(
        vaccineTypeRecord,
      );
    },

    async getVaccineStatus(request) {
      return hasRecord(requireUser(request));
    },

    async getVaccineExist(request) {
      return hasRecord(requireUser(request));
    },

    async getIsVaccinated(request): Promise<Answer<'getIsVaccinated'>> {
      const record = latest(request, requireUser(request));
      return { hasPreviousVaccines: record !== null && vaccineKeyUsable(record, ctx.now()) };
    },

    async getLastVaccine(request, reply) {
      const record = latest(request, requireUser(request));
      // No record: 200 with an empty body, which the app reads as "none".
      if (!record) return reply.code(200).send();
      return record;
    },

    async createVaccine(request) {
      const user = requireUser(request);
      countUpload(ctx, user);
      const upload = await readUpload(request, ['image']);
      const typeId = parseId((upload.fields.vaccineId ?? '').trim());
      const type =
        typeId === null ? undefined : (typeById.get(typeId) as VaccineTypeRow | undefined);
      if (!type) throw snackbar(400, 'Please choose a vaccine from the list.');
      const today = latestToday(ctx.now());
      const first = doseDate(upload.fields.firstDoseDate, 'first dose date', today, false);
      const secondText = (upload.fields.secondDoseDate ?? '').trim();
      let second: string | null = null;
      if (secondText !== '') {
        if (type.two_doses !== 1) throw snackbar(400, `${type.name} is given in a single dose.`);
        checkSecondDoseDate(secondText, first, today);
        second = secondText;
      }
      const card = cardPhoto(upload, user);
      const at = ctx.now();
      const now = at.toISOString();
      // The new record replaces the one before: that one's vaccine keys no longer hold.
      const info = ctx.db.transaction(() => {
        withdrawVaccineKeys(ctx.db, user.id, at);
        return ctx.db
          .prepare(
            'INSERT INTO vaccine_records (user_id, vaccine_type_id, first_dose_date, second_dose_date, card_file_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(user.id, type.id, upload.fields.firstDoseDate!.trim(), second, card, now, now);
      })();
      const row = ctx.db
        .prepare('SELECT * FROM vaccine_records WHERE id = ?')
        .get(info.lastInsertRowid) as VaccineRecordRow;
      return toRecord(request, row);
    },

    async completeSecondDose(request) {
      const user = requireUser(request);
      const row = ownRecord(request, user);
      if (!row) throw snackbar(404, 'We could not find this vaccination record.');
      const record = toRecord(request, row);
      if (!record.vaccineType.twoDosesVaccine)
        throw snackbar(409, `${record.vaccineType.name} is given in a single dose.`);
      if (record.doses[1]?.status === 'COMPLETED') {
        throw snackbar(409, 'The second dose of this vaccination is already recorded.');
      }
      countUpload(ctx, user);
      const upload = await readUpload(request, ['image']);
      const today = latestToday(ctx.now());
      const secondText = (upload.fields.secondDoseDate ?? '').trim();
      if (secondText === '') throw snackbar(400, 'Please enter the second dose date.');
      checkSecondDoseDate(secondText, parseCalendarDate(row.first_dose_date)!, today);
      // The recorded first dose stays; the form sends it back only for display.
      const card = cardPhoto(upload, user) ?? row.card_file_id;
      ctx.db
        .prepare(
          'UPDATE vaccine_records SET second_dose_date = ?, card_file_id = ?, updated_at = ? WHERE id = ?',
        )
        .run(secondText, card, ctx.now().toISOString(), row.id);
      // A card photo replaced by a new one is no longer shown anywhere.
      if (row.card_file_id && row.card_file_id !== card) ctx.files.discard(row.card_file_id);
      return toRecord(request, { ...row, second_dose_date: secondText, card_file_id: card });
    },

    async getVaccineEncoded(request): Promise<Answer<'getVaccineEncoded'>> {
      const user = requireUser(request);
      const row = ownRecord(request, user);
      if (!row) throw silent(404, NOT_FOUND);
      const record = toRecord(request, row);
      const now = ctx.now();
      // A record replaced by a later one no longer counts, and its keys have been withdrawn.
      const usable =
        vaccineKeyUsable(record, now) && latestVaccination(ctx.db, user.id)?.id === row.id;
      if (!usable) throw silent(409, 'This vaccination record does not give a digital key now.');
      const expiresAt = vaccineKeyExpiry(record, now);
      const entry = keyEntry(ctx.db, 'VACCINE', record.id, user.id, now);
      const jwt = await ctx.signer.sign(
        {
          kind: 'VACCINE',
          id: record.id,
          result: record.status,
          vaccine: record.vaccineType.name,
          status: statusClaim(entry, statusListUri(publicRoot(request, ctx.settings))),
        },
        String(user.id),
        expiresAt,
      );
      return { jwt, expiresAt: expiresAt.toISOString() };
    },
  };
}
