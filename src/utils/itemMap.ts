/** A server record kept as the string-keyed map it arrived as. */
export type ItemMap = Record<string, any>;
