/** On a phone the stand-in starts as the app left it: no stored switch, nothing shown to tests. */
export function storedInstalled(): boolean | null {
  return null;
}

export function exposeStandIn(_standIn: object): void {}
