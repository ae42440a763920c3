import AjvCompiler from '@fastify/ajv-compiler';
import type { ApiDocument } from './openapi';

type Validator = ((data: unknown) => boolean) & { errors?: unknown };

/** A validator per documented answer, compiled with Fastify's own ajv set-up, without coercion. */
export function responseValidators(api: ApiDocument): Map<string, Validator> {
  const external = Object.fromEntries(api.schemas.map((schema) => [schema.$id as string, schema]));
  const compile = AjvCompiler()(external, {
    customOptions: {
      coerceTypes: false,
      useDefaults: false,
      removeAdditional: false,
      allErrors: true,
    },
  });
  const validators = new Map<string, Validator>();
  for (const op of api.operations) {
    for (const [status, schema] of Object.entries(op.schema.response)) {
      validators.set(
        `${op.method} ${op.url} ${status}`,
        compile({ schema, method: op.method, url: op.url, httpPart: 'response' }) as Validator,
      );
    }
  }
  return validators;
}
