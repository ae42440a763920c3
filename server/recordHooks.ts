/**
 * Test hooks that stand in for the laboratory and the employer's administrator: a result or an
 * isolation order for an employee arrives, a vaccination record is taken back. Registered inside
 * the test hooks' own scope, behind the same caller checks.
 */
import type { FastifyInstance } from 'fastify';
import { TEST_STATUSES, type TestStatus } from '../protocol/records';
import type { Context } from './context';
import { orderIsolation, registerTestResult, removeLatestVaccination } from './healthRecords';
import { snackbar } from './httpErrors';

const EMAIL = { type: 'string', minLength: 3, maxLength: 320 };

export function registerRecordHooks(hooks: FastifyInstance, ctx: Context): void {
  const employee = (email: string): number => {
    const row = ctx.db.prepare('SELECT id FROM users WHERE email = ? COLLATE NOCASE').get(email) as
      { id: number } | undefined;
    if (!row) throw snackbar(404, `${email} has no account.`);
    return row.id;
  };
  const known = (table: 'test_types' | 'laboratories', id: number) =>
    ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;

  // A laboratory's result for the employee, arriving now.
  hooks.post('/results', {
    schema: {
      body: {
        type: 'object',
        additionalProperties: false,
        required: ['email', 'status'],
        properties: {
          email: EMAIL,
          status: { enum: TEST_STATUSES },
          testType: { type: 'integer', minimum: 1, default: 1 },
          laboratory: { type: 'integer', minimum: 1, default: 1 },
          sampledHoursBefore: { type: 'integer', minimum: 0, maximum: 1000, default: 12 },
        },
      },
    },
    handler: async (request, reply) => {
      const body = request.body as {
        email: string;
        status: TestStatus;
        testType: number;
        laboratory: number;
        sampledHoursBefore: number;
      };
      const userId = employee(body.email);
      if (!known('test_types', body.testType) || !known('laboratories', body.laboratory)) {
        throw snackbar(400, 'No such test type or laboratory.');
      }
      const id = registerTestResult(ctx, userId, {
        status: body.status,
        testTypeId: body.testType,
        laboratoryId: body.laboratory,
        sampledHoursBefore: body.sampledHoursBefore,
      });
      return reply.code(201).send({ id });
    },
  });

  // An isolation order for the employee, beginning now.
  hooks.post('/isolations', {
    schema: {
      body: {
        type: 'object',
        additionalProperties: false,
        required: ['email'],
        properties: {
          email: EMAIL,
          days: { type: 'integer', minimum: 1, maximum: 365, default: 10 },
          reason: { type: 'string', minLength: 1, maxLength: 200, default: 'Isolation order' },
        },
      },
    },
    handler: async (request, reply) => {
      const body = request.body as { email: string; days: number; reason: string };
      const id = orderIsolation(ctx, employee(body.email), body.days, body.reason);
      return reply.code(201).send({ id });
    },
  });

  // The employee's latest vaccination record taken back.
  hooks.delete('/vaccines', {
    schema: {
      querystring: {
        type: 'object',
        additionalProperties: false,
        required: ['email'],
        properties: { email: EMAIL },
      },
    },
    handler: async (request) => {
      const { email } = request.query as { email: string };
      const removed = removeLatestVaccination(ctx, employee(email));
      if (removed === null) throw snackbar(404, `${email} has no vaccination record.`);
      return { removed };
    },
  });
}
