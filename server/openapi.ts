/*
 * Reads the OpenAPI YAML synchronously and turns it into shared schemas plus one flat record per
 * operation. Each operation gathers its parameters, body and answers into validation schemas. Two
 * kinds of reference are treated differently: those to component schemas stay references but are
 * renamed, while other references are replaced by what they point at. Both results must be used
 * together, because operation schemas refer to the shared ones by id.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parse } from 'yaml';

type Json = Record<string, unknown>;

export interface Operation {
  operationId: string;
  method: string;
  /** The OpenAPI path, e.g. "/vaccines/{id}". */
  path: string;
  /** The same path in router form, e.g. "/vaccines/:id". */
  url: string;
  isPublic: boolean;
  schema: {
    params?: Json;
    querystring?: Json;
    body?: Json;
    response: Record<string, Json>;
  };
}

export interface ApiDocument {
  /** Component schemas, each with `$id` set to its name; references point at "Name#". */
  schemas: Json[];
  operations: Operation[];
}

const OPENAPI_FILE = path.join(__dirname, 'openapi.yaml');

const METHODS = ['get', 'post', 'put', 'patch', 'delete'];
const SCHEMA_REF = '#/components/schemas/';

/** Rewrites component references to the shared-schema ids the validator and serializer know. */
function rewriteRefs(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(rewriteRefs);
  if (value && typeof value === 'object') {
    const out: Json = {};
    for (const [key, item] of Object.entries(value)) {
      // For example "#/components/schemas/Dose" becomes "Dose#", which matches the $id given in
      // loadApiDocument. A $ref elsewhere in the document is left unchanged.
      out[key] =
        key === '$ref' && typeof item === 'string' && item.startsWith(SCHEMA_REF)
          ? `${item.slice(SCHEMA_REF.length)}#`
          : rewriteRefs(item);
    }
    return out;
  }
  return value;
}

/**
 * Follows a reference by walking its pieces from the document root, then repeats in case the
 * target is itself a reference. Component schema references come back untouched, since rewriteRefs
 * handles those.
 */
function resolve(doc: Json, value: Json): Json {
  const ref = value.$ref;
  if (typeof ref !== 'string' || ref.startsWith(SCHEMA_REF)) return value;
  let target: unknown = doc;
  for (const piece of ref.replace(/^#\//, '').split('/')) target = (target as Json)[piece];
  if (!target) throw new Error(`Unresolved reference ${ref}`);
  return resolve(doc, target as Json);
}

export function loadApiDocument(file = OPENAPI_FILE): ApiDocument {
  const doc = parse(fs.readFileSync(file, 'utf8')) as Json;
  const components = (doc.components as Json | undefined)?.schemas as Record<string, Json>;
  const schemas = Object.entries(components).map(([name, schema]) => ({
    $id: name,
    ...(rewriteRefs(schema) as Json),
  }));
  const defaultSecurity = (doc.security as unknown[] | undefined) ?? [];
  const operations: Operation[] = [];

  for (const [apiPath, item] of Object.entries(doc.paths as Record<string, Json>)) {
    // Going through the known methods keeps other keys of a path item from being taken for
    // operations.
    for (const method of METHODS) {
      const op = item[method] as Json | undefined;
      if (!op) continue;
      const params: Json = { type: 'object', properties: {}, required: [] };
      const query: Json = { type: 'object', properties: {}, required: [] };
      for (const raw of (op.parameters as Json[] | undefined) ?? []) {
        const parameter = resolve(doc, raw);
        const target = parameter.in === 'path' ? params : parameter.in === 'query' ? query : null;
        // Header and cookie parameters get no validation schema.
        if (!target) continue;
        (target.properties as Json)[parameter.name as string] = rewriteRefs(parameter.schema);
        if (parameter.required) (target.required as string[]).push(parameter.name as string);
      }
      const schema: Operation['schema'] = { response: {} };
      // Without parameters the key is left out altogether, rather than set to an empty object
      // schema.
      if (Object.keys(params.properties as Json).length > 0) schema.params = params;
      if (Object.keys(query.properties as Json).length > 0) schema.querystring = query;
      const body = op.requestBody ? resolve(doc, op.requestBody as Json) : null;
      const jsonBody = (body?.content as Json | undefined)?.['application/json'] as
        Json | undefined;
      if (jsonBody) schema.body = rewriteRefs(jsonBody.schema) as Json;
      for (const [status, raw] of Object.entries(op.responses as Record<string, Json>)) {
        const response = resolve(doc, raw);
        const json = (response.content as Json | undefined)?.['application/json'] as
          Json | undefined;
        // An answer without JSON content, such as a bare 204, gets no entry here.
        if (json) schema.response[status] = rewriteRefs(json.schema) as Json;
      }
      // An operation's own empty list is kept by ??, so it overrides the default and makes the
      // operation public.
      const security = (op.security as unknown[] | undefined) ?? defaultSecurity;
      operations.push({
        operationId: op.operationId as string,
        method: method.toUpperCase(),
        path: apiPath,
        url: apiPath.replace(/\{(\w+)\}/g, ':$1'),
        isPublic: security.length === 0,
        schema,
      });
    }
  }
  return { schemas, operations };
}
