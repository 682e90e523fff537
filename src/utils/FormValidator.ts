/** One rule: the form value's key, whether it is required, and the text shown when it fails. */
export class ValidateRule {
  readonly key: string;
  readonly required: boolean;
  readonly message: string;

  constructor(opts: { key: string; required?: boolean; message: string }) {
    this.key = opts.key;
    this.required = opts.required ?? true;
    this.message = opts.message;
  }
}

/** The outcome of a check: when not valid, the failing rule's key, required flag and message. */
export class ValidateResult {
  readonly valid: boolean;
  readonly key: string | null;
  readonly required: boolean | null;
  readonly message: string | null;

  constructor(valid: boolean, rule?: ValidateRule) {
    this.valid = valid;
    this.key = rule?.key ?? null;
    this.required = rule?.required ?? null;
    this.message = rule?.message ?? null;
  }
}

/** Checks a form against its rules in order; the first required value that is missing or an empty text fails. */
export class Validator {
  constructor(readonly rules: ValidateRule[]) {}

  async validate(values: Record<string, unknown>): Promise<ValidateResult> {
    return this.validateAll(values);
  }

  validateAll(values: Record<string, unknown>): ValidateResult {
    for (const rule of this.rules) {
      if (!rule.required) continue;
      const value = Object.prototype.hasOwnProperty.call(values, rule.key) ? values[rule.key] : undefined;
      const missing = typeof value === 'string' ? value === '' : value == null;
      if (missing) return new ValidateResult(false, rule);
    }
    return new ValidateResult(true);
  }
}
