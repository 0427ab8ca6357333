/** How a text another user wrote stands in a drawn text on a phone: its own direction-isolated run. */
export const isolated = (text: string) => `\u2068${text}\u2069`;
