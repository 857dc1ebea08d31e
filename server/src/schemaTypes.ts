// The TypeScript type that a JSON Schema written `as const` describes, for the few keywords the
// routes use, so that each route's types come from the schema Fastify checks.

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type OneType<S, T> = T extends 'string'
  ? string
  : T extends 'integer' | 'number'
    ? number
    : T extends 'boolean'
      ? boolean
      : T extends 'null'
        ? null
        : T extends 'array'
          ? S extends { items: infer I }
            ? FromSchema<I>[]
            : unknown[]
          : T extends 'object'
            ? ObjectOf<S>
            : unknown;

type ObjectOf<S> = S extends { properties: infer P }
  ? Simplify<
      {
        -readonly [K in keyof P as K extends RequiredKeys<S> ? K : never]: FromSchema<P[K]>;
      } & {
        -readonly [K in keyof P as K extends RequiredKeys<S> ? never : K]?: FromSchema<P[K]>;
      } & (S extends { additionalProperties: false } ? unknown : { [key: string]: unknown })
    >
  : Record<string, unknown>;

type RequiredKeys<S> = S extends { required: readonly (infer R)[] } ? R : never;

export type FromSchema<S> = S extends { const: infer C }
  ? C
  : S extends { type: readonly (infer T)[] }
    ? OneType<S, T>
    : S extends { type: infer T }
      ? OneType<S, T>
      : unknown;
