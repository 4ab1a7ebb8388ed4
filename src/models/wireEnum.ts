// The server's enumerations: members keep their declared order (screens index colour and
// label tables by it) and map to and from their wire strings exactly, case counting.
import { JsonReadError } from '@/models/jsonRead';

export interface WireEnumOps<M extends string> {
  /** Every member, in the declared order. */
  readonly values: readonly M[];
  toWire(member: M): string;
  /** The member of a wire string; throws `JsonReadError` naming the value and the supported strings. */
  fromWire(value: unknown): M;
  /** The member of a wire string, or undefined for anything else. */
  tryFromWire(value: unknown): M | undefined;
  /** Position in the declared order. */
  index(member: M): number;
  /** "EnumName.member". */
  toText(member: M): string;
}

export type WireEnum<M extends string> = { readonly [K in M]: K } & WireEnumOps<M>;

export function wireEnum<const M extends string>(
  enumName: string,
  label: string,
  pairs: readonly (readonly [M, string])[],
): WireEnum<M> {
  const values = Object.freeze(pairs.map(([m]) => m));
  const toWireMap = new Map<M, string>(pairs.map(([m, w]) => [m, w]));
  const fromWireMap = new Map<string, M>(pairs.map(([m, w]) => [w, m]));
  const supported = pairs.map(([, w]) => w).join(', ');
  const tryFromWire = (value: unknown): M | undefined =>
    typeof value === 'string' ? fromWireMap.get(value) : undefined;
  const ops: WireEnumOps<M> = {
    values,
    toWire: (member) => toWireMap.get(member) as string,
    fromWire(value) {
      const m = tryFromWire(value);
      if (m === undefined) {
        const shown =
          typeof value === 'string' ? `"${value}"` : value === undefined ? 'missing' : JSON.stringify(value);
        throw new JsonReadError(`unsupported ${label} ${shown}; supported: ${supported}`);
      }
      return m;
    },
    tryFromWire,
    index: (member) => values.indexOf(member),
    toText: (member) => `${enumName}.${member}`,
  };
  const members = Object.fromEntries(values.map((m) => [m, m])) as { readonly [K in M]: K };
  return Object.freeze({ ...members, ...ops }) as WireEnum<M>;
}
