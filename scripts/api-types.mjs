#!/usr/bin/env node
/**
 * Writes protocol/openapi.ts from server/openapi.yaml: the TypeScript types of every schema and
 * operation (openapi-typescript, with the enums' values as arrays), and the names of each schema's
 * fields as a runtime list, so that a decoder knows which fields of an answer the document
 * defines. The app and the backend both import it (through protocol/records.ts). Run:
 * npm run api-types; CI runs it and then finds no difference.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import openapiTS, { astToString } from 'openapi-typescript';
import prettier from 'prettier';
import { parse } from 'yaml';

const DOCUMENT = new URL('../server/openapi.yaml', import.meta.url);
const OUT = fileURLToPath(new URL('../protocol/openapi.ts', import.meta.url));

const HEADER = `/**
 * Generated from server/openapi.yaml by scripts/api-types.mjs (npm run api-types): do not edit.
 * Names over these types are in protocol/records.ts.
 */
/* eslint-disable */
`;

const document = parse(readFileSync(DOCUMENT, 'utf8'));
const types = astToString(await openapiTS(DOCUMENT, { enumValues: true }));

// The fields each schema of an object defines, in the document's order.
const fields = {};
for (const [name, schema] of Object.entries(document.components.schemas)) {
  if (schema.properties) fields[name] = Object.keys(schema.properties);
}
const fieldList = `
/** The fields each object schema defines, in the document's order. */
export const SCHEMA_FIELDS = ${JSON.stringify(fields)} as const;
`;

const text = HEADER + types.replace(/^\/\*\*[\s\S]*?\*\/\n/, '') + fieldList;
const options = { ...(await prettier.resolveConfig(OUT)), filepath: OUT };
writeFileSync(OUT, await prettier.format(text, options));
console.log(`Wrote ${OUT}`);
