/** A two-way table between the JSON texts of an enumeration and its values; the reverse is built on first use. */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | null = null;

  constructor(readonly map: Record<string, T>) {}

  get reverse(): Map<T, string> {
    this.reverseMap ??= new Map(Object.entries(this.map).map(([text, value]) => [value, text]));
    return this.reverseMap;
  }
}

/** The kind of an interaction message; its text form is "Ext." and the name. */
export enum Ext {
  TXT = 'Ext.TXT',
}

export const extValues = new EnumValues<Ext>({ txt: Ext.TXT });
