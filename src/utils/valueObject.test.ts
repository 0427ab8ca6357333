import { ValueObject } from './bloc';

class Position extends ValueObject {
  constructor(
    readonly path: string,
    readonly ms: number,
  ) {
    super();
  }
}

class OtherPosition extends ValueObject {
  constructor(
    readonly path: string,
    readonly ms: number,
  ) {
    super();
  }
}

class Idle extends ValueObject {}

describe('ValueObject', () => {
  it.each([
    ['the same class with the same fields', new Position('a', 1), new Position('a', 1), true],
    ['a field that differs', new Position('a', 1), new Position('a', 2), false],
    ['another class with the same fields', new Position('a', 1), new OtherPosition('a', 1), false],
    ['two field-less values of one class', new Idle(), new Idle(), true],
    ['a plain object with the same fields', new Position('a', 1), { path: 'a', ms: 1 }, false],
    ['null', new Idle(), null, false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
