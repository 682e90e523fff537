/** The city picker's answer: codes (as text) and names of the chosen levels. */
export class Result {
  provinceId?: string | null;
  cityId?: string | null;
  areaId?: string | null;
  villageId?: string | null;
  provinceName?: string | null;
  cityName?: string | null;
  areaName?: string | null;
  villageName?: string | null;

  constructor(fields: Partial<Omit<Result, 'toString'>> = {}) {
    Object.assign(this, fields);
  }

  /** A JSON object in a fixed key order, without the unset entries. */
  toString(): string {
    const order = [
      'provinceName',
      'provinceId',
      'cityName',
      'villageName',
      'cityId',
      'areaName',
      'areaId',
      'villageId',
    ] as const;
    const out: Record<string, string> = {};
    for (const key of order) {
      const value = this[key];
      if (value != null && value !== 'null') out[key] = value;
    }
    return JSON.stringify(out);
  }
}
