/** A node of a region tree: a province, city, county or town with its children in table order. */
export class Point {
  /** Absent only in the empty point. */
  readonly code?: string;
  readonly name: string;
  /** One upper-case letter; read only to order the province list. */
  readonly letter?: string;
  readonly child: Point[];

  constructor({
    code,
    name,
    letter,
    child,
  }: {
    code?: string;
    name: string;
    letter?: string | null;
    child?: Point[];
  }) {
    this.code = code;
    this.name = name;
    this.letter = letter == null ? undefined : letter.toUpperCase();
    this.child = child ?? [];
  }

  /** The point for a code found in neither table. */
  static empty(): Point {
    return new Point({ name: '' });
  }

  addChild(point: Point): void {
    this.child.push(point);
  }
}
