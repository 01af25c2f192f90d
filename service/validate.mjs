import { ValidationError } from './http.mjs';

// Field checks with the service's wording. Each check records its failure and returns the
// cleaned value (undefined when the field was not sent), so a handler reads top to bottom
// and calls done() once to answer 422 with every field's errors together.

const LABELS = {
  cgpa: 'CGPA',
  date_of_birth: 'date of birth',
  chat_thread_id: 'chat thread',
  grad_year: 'graduation year',
};
const label = (field) => LABELS[field] ?? field.replace(/_/g, ' ');

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export class Validator {
  constructor(body) {
    this.body = body ?? {};
    this.errors = {};
  }

  fail(field, text) {
    (this.errors[field] ??= []).push(text);
    return undefined;
  }

  has(field) {
    return Object.hasOwn(this.body, field) && this.body[field] !== undefined;
  }

  failed(field) {
    return Object.hasOwn(this.errors, field);
  }

  /** Common start of every check: absent, null and "" (read as null) against required/nullable. */
  present(field, { required = false, nullable = false } = {}) {
    if (!this.has(field)) {
      if (required) this.fail(field, `The ${label(field)} field is required.`);
      return { skip: true, value: undefined };
    }
    const value = this.body[field];
    if (value === null || value === '') {
      if (nullable) return { skip: true, value: null };
      this.fail(field, `The ${label(field)} field is required.`);
      return { skip: true, value: undefined };
    }
    return { skip: false, value };
  }

  text(field, opts = {}) {
    const { skip, value } = this.present(field, opts);
    if (skip) return value;
    if (typeof value !== 'string') return this.fail(field, `The ${label(field)} field must be a text.`);
    const clean = opts.trim === false ? value : value.trim();
    if (clean === '') {
      return opts.nullable ? null : this.fail(field, `The ${label(field)} field is required.`);
    }
    if (opts.min && clean.length < opts.min) {
      return this.fail(field, `The ${label(field)} field must be at least ${opts.min} characters.`);
    }
    if (opts.max && clean.length > opts.max) {
      return this.fail(field, `The ${label(field)} field must not be greater than ${opts.max} characters.`);
    }
    if (opts.pattern && !opts.pattern.test(clean)) {
      return this.fail(field, opts.patternText ?? `The ${label(field)} field format is invalid.`);
    }
    return clean;
  }

  email(field, opts = {}) {
    return this.text(field, {
      max: 255,
      ...opts,
      pattern: EMAIL,
      patternText: `The ${label(field)} field must be a valid email address.`,
    });
  }

  oneOf(field, values, opts = {}) {
    const { skip, value } = this.present(field, opts);
    if (skip) return value;
    if (!values.includes(value)) return this.fail(field, `The selected ${label(field)} is invalid.`);
    return value;
  }

  bool(field, opts = {}) {
    const { skip, value } = this.present(field, opts);
    if (skip) return value;
    if (typeof value !== 'boolean') return this.fail(field, `The ${label(field)} field must be true or false.`);
    return value;
  }

  accepted(field) {
    if (this.body[field] !== true) return this.fail(field, `The ${label(field)} field must be accepted.`);
    return true;
  }

  number(field, opts = {}) {
    const { skip, value } = this.present(field, opts);
    if (skip) return value;
    // Numeric texts count, as a form post would send them.
    const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof n !== 'number' || !Number.isFinite(n)) {
      return this.fail(field, `The ${label(field)} field must be a number.`);
    }
    if (opts.integer && !Number.isInteger(n)) {
      return this.fail(field, `The ${label(field)} field must be a whole number.`);
    }
    if (opts.min !== undefined && opts.max !== undefined && (n < opts.min || n > opts.max)) {
      return this.fail(field, `The ${label(field)} field must be between ${opts.min} and ${opts.max}.`);
    }
    if (opts.min !== undefined && n < opts.min) {
      return this.fail(field, `The ${label(field)} field must be at least ${opts.min}.`);
    }
    if (opts.max !== undefined && n > opts.max) {
      return this.fail(field, `The ${label(field)} field must not be greater than ${opts.max}.`);
    }
    return n;
  }

  integer(field, opts = {}) {
    return this.number(field, { ...opts, integer: true });
  }

  /** A record id: a positive whole number, or a numeric text. */
  id(field, opts = {}) {
    return this.number(field, { ...opts, integer: true, min: 1 });
  }

  texts(field, { maxItems = 50, itemMax = 100, ...opts } = {}) {
    const { skip, value } = this.present(field, opts);
    if (skip) return value === null ? [] : value;
    if (!Array.isArray(value)) return this.fail(field, `The ${label(field)} field must be a list.`);
    if (value.length > maxItems) {
      return this.fail(field, `The ${label(field)} field must not have more than ${maxItems} items.`);
    }
    if (!value.every((item) => typeof item === 'string')) {
      return this.fail(field, `Each of the ${label(field)} must be a text.`);
    }
    const clean = value.map((item) => item.trim()).filter(Boolean);
    if (clean.some((item) => item.length > itemMax)) {
      return this.fail(field, `Each of the ${label(field)} must not be greater than ${itemMax} characters.`);
    }
    return clean;
  }

  /** A calendar date written YYYY-MM-DD; `past` rejects dates after today. */
  date(field, opts = {}) {
    const { skip, value } = this.present(field, opts);
    if (skip) return value;
    const wrong = `The ${label(field)} field must be a date written YYYY-MM-DD.`;
    const m = typeof value === 'string' ? DATE.exec(value.trim()) : null;
    if (!m) return this.fail(field, wrong);
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const at = new Date(Date.UTC(y, mo - 1, d));
    if (at.getUTCFullYear() !== y || at.getUTCMonth() !== mo - 1 || at.getUTCDate() !== d) {
      return this.fail(field, wrong);
    }
    if (opts.past && at.getTime() > Date.now()) {
      return this.fail(field, `The ${label(field)} field must be a date in the past.`);
    }
    return value.trim();
  }

  record(field, opts = {}) {
    const { skip, value } = this.present(field, opts);
    if (skip) return value;
    if (typeof value !== 'object' || Array.isArray(value)) {
      return this.fail(field, `The ${label(field)} field must be a record.`);
    }
    return value;
  }

  /** Answers 422 with every collected field error. */
  done() {
    if (Object.keys(this.errors).length > 0) throw new ValidationError(this.errors);
  }
}
