import type { FastifySchemaValidationError, FastifyServerOptions } from 'fastify';

import { badRequest, HttpError } from './errors';

// Every route declares what it takes as JSON schemas; a request that does not fit gets one answer,
// a 400 whose `detail` is a French sentence the app can show as it stands. A property may carry
// its own sentence in `detail` (one for every fault, or one per rule with `other` for the rest,
// `required` standing for its absence); the others get one made from their name and the rule they broke.

type AjvOptions = Extract<NonNullable<FastifyServerOptions['ajv']>, { plugins?: unknown }>;
type AjvPlugin = Extract<NonNullable<AjvOptions['plugins']>[number], (...args: never[]) => unknown>;

/** A validation error as the verbose validator gives it: with the schema that failed and the value. */
type ErrorObject = FastifySchemaValidationError & { parentSchema?: unknown; data?: unknown };

type Detail = string | Record<string, string>;

/** What a schema may say about one value, with the member-facing sentence when it is wrong. */
type Schema = Record<string, unknown> & { detail?: Detail };

function detailFor(detail: Detail | undefined, keyword: string): string | undefined {
  return typeof detail === 'string' || detail === undefined ? detail : (detail[keyword] ?? detail.other);
}

/**
 * The validator reads requests as they come: no type coercion (a number sent as text stays text,
 * and is refused where a number is wanted), no defaults filled in and no unknown fields taken out,
 * so a handler sees exactly what the app sent.
 */
const AJV_OPTIONS = { coerceTypes: false, useDefaults: false, removeAdditional: false, allErrors: false, verbose: true, allowUnionTypes: true };

/** `detail` holds a sentence for the error answer; it never changes what validates. */
const detailKeyword: AjvPlugin = (ajv) => ajv.addKeyword({ keyword: 'detail', schemaType: ['string', 'object'] });

const TYPE_WORDS: Record<string, string> = {
  string: 'un texte',
  number: 'un nombre',
  integer: 'un nombre entier',
  boolean: 'true ou false',
  array: 'une liste',
  object: 'un objet',
};

const PART_NAMES: Record<string, string> = {
  body: 'Le corps de la requête',
  querystring: 'La requête',
  params: "L'adresse",
};

function typeWords(type: unknown): string {
  const types = (Array.isArray(type) ? type : [type]).filter((t): t is string => typeof t === 'string' && t !== 'null');
  return types.map((t) => TYPE_WORDS[t] ?? t).join(' ou ');
}

function ruleBroken(error: ErrorObject): string {
  const { params } = error;
  switch (error.keyword) {
    case 'type':
      return `doit être ${typeWords(params.type)}`;
    case 'enum':
      return `doit valoir ${(params.allowedValues as unknown[]).map(String).join(' ou ')}`;
    case 'maxLength':
      return `dépasse ${String(params.limit)} caractères`;
    case 'maxItems':
      return `dépasse ${String(params.limit)} éléments`;
    case 'minimum':
    case 'exclusiveMinimum':
    case 'maximum':
    case 'exclusiveMaximum':
      return 'est hors des limites permises';
    default:
      return 'est invalide';
  }
}

/** The sentence for the first rule a request broke. */
export function validationDetail(error: ErrorObject, part: string): string {
  const parent = (error.parentSchema ?? {}) as Schema;
  const properties = (parent.properties ?? {}) as Record<string, Schema>;
  if (error.keyword === 'required') {
    const missing = String((error.params as { missingProperty: string }).missingProperty);
    return detailFor(properties[missing]?.detail, 'required') ?? `${missing} requis.`;
  }
  const own = detailFor(parent.detail, error.keyword);
  if (own) return own;
  if (error.keyword === 'additionalProperties') return `Champ inconnu : ${String(error.params.additionalProperty)}.`;
  const field = error.instancePath.slice(1).replace(/\//g, '.');
  if (field === '') {
    // No body at all reads as a body without its first required field, as the handlers used to.
    const required = Array.isArray(parent.required) ? (parent.required as string[]) : [];
    const first = required[0];
    if (error.keyword === 'type' && error.data == null && first !== undefined) {
      return detailFor(properties[first]?.detail, 'required') ?? `${first} requis.`;
    }
    return `${PART_NAMES[part] ?? 'La requête'} ${ruleBroken(error)}.`;
  }
  return `${field} ${ruleBroken(error)}.`;
}

function schemaErrorFormatter(errors: FastifySchemaValidationError[], part: string): HttpError {
  const first = errors[0];
  return badRequest(first ? validationDetail(first, part) : 'Requête invalide.');
}

/** The server options that make every route's schemas answer as above. */
export const validationOptions = {
  ajv: { customOptions: AJV_OPTIONS, plugins: [detailKeyword] },
  schemaErrorFormatter,
} satisfies FastifyServerOptions;

// The few shapes the routes share.

/** A text with something in it besides blanks. */
export function filledText(detail?: Detail, extra: Schema = {}): Schema {
  return { type: 'string', pattern: '\\S', ...(detail ? { detail } : {}), ...extra };
}

/** An id the app sends as text or as a number. */
export function idValue(detail?: Detail): Schema {
  return { type: ['string', 'number'], pattern: '\\S', ...(detail ? { detail } : {}) };
}

/** A whole number the app sends as text in a query ("?page=2"). */
export const queryNumber: Schema = { type: 'string', pattern: '^[0-9]+$' };

/** A JSON record body; `optional` lets the request come without one, as a record without fields. */
export function bodyOf(properties: Record<string, Schema>, required: string[] = [], optional = false): Schema {
  return { type: optional ? ['object', 'null'] : 'object', properties, ...(required.length ? { required } : {}) };
}

/** A query or a path of text parameters. */
export function textParams(properties: Record<string, Schema>, required: string[] = []): Schema {
  return { type: 'object', properties, ...(required.length ? { required } : {}) };
}

/** One path parameter naming a record: any text but blanks (the handler answers 404 for an unknown one). */
export function idParams(name: string): Schema {
  return textParams({ [name]: filledText() }, [name]);
}
