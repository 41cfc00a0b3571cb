import Validator from 'validatorjs';

import { fill } from '@/utils/dynamic_parsing';

import { tr, TranslationService } from './translation.service';

/** A decimal number as typed: sign, decimal point and exponent allowed. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

const EMAIL = /^[\w\-+]+(\.+[\w\-+%]+)*@([\w-]+\.){1,5}([A-Za-z]{2,30}|xn--[A-Za-z0-9]{1,26})$/;

function numberOf(text: unknown): number | null {
  const s = String(text ?? '');
  return DECIMAL.test(s) ? Number(s) : null;
}

function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}

/** Writes a rule's number as an integer, its fraction dropped (3.9 -> "3"). */
function asInteger(n: number): string {
  return String(Math.trunc(n));
}

/** Writes a rule's number as a decimal (0 -> "0.0", 2.5 -> "2.5"). */
function asDecimal(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

interface RuleDef {
  /** The rule's name inside validatorjs. */
  engineName: string;
  /** Whether the rule takes a number ("min:3"). */
  takesNumber: boolean;
  /** How the rule's number is written in its message. */
  writeLimit?: (limit: number) => string;
  check?: (text: string, limit: number) => boolean;
  message: (name: string, limit: string) => string;
}

/**
 * The rules the app's forms use. Counts are characters of the text (also for
 * numbers); "gt" and "lt" compare the text read as a number.
 */
const RULES: Record<string, RuleDef> = {
  required: {
    engineName: 'required',
    takesNumber: false,
    message: (name) => `${name} field is required`,
  },
  numeric: {
    engineName: 'app_numeric',
    takesNumber: false,
    check: (text) => numberOf(text) !== null,
    message: (name) => `${name} must be a number`,
  },
  min: {
    engineName: 'app_min',
    takesNumber: true,
    writeLimit: asInteger,
    check: (text, limit) => text.length >= limit,
    message: (name, limit) => `${name} must have at least ${limit} character`,
  },
  max: {
    engineName: 'app_max',
    takesNumber: true,
    writeLimit: asInteger,
    check: (text, limit) => text.length <= limit,
    message: (name, limit) => `${name} must have maximum ${limit} character`,
  },
  gt: {
    engineName: 'app_gt',
    takesNumber: true,
    writeLimit: asDecimal,
    check: (text, limit) => (numberOf(text) ?? Number.NaN) > limit,
    message: (name, limit) => `${name} must grater than ${limit}`,
  },
  lt: {
    engineName: 'app_lt',
    takesNumber: true,
    writeLimit: asInteger,
    check: (text, limit) => (numberOf(text) ?? Number.NaN) < limit,
    message: (name, limit) => `${name} must be less than ${limit}`,
  },
};

const ruleByEngineName = new Map(Object.values(RULES).map((rule) => [rule.engineName, rule]));

// validatorjs loads its English messages with a run-time `require`, which a
// browser bundle does not have, and then fails to register a rule. Every rule
// here is given its own message, so only the fallback is needed.
Validator.setMessages('en', { def: 'The :attribute attribute has errors.', attributes: {} });

// The app's own rules live under names of their own, so validatorjs' built-in
// rules stay as they are for anyone else.
for (const rule of Object.values(RULES)) {
  const check = rule.check;
  if (!check) continue;
  Validator.register(rule.engineName, (value, limit) =>
    check(String(value ?? ''), rule.takesNumber ? Number(limit) : 0),
  );
}

/** The English messages; every other language of the app gets this text. */
export const VALIDATION_ERROR = 'Validation Error';

interface ParsedRule {
  def: RuleDef;
  /** The rule's number as its message writes it ("" for a rule without one). */
  limitText: string;
  engineRule: string;
}

/**
 * Splits a rule string at "|". Unknown and empty rules are dropped, so they
 * pass. A rule whose number does not read (as "lt:" with no balance) is kept
 * and always fails, rather than letting any value through.
 */
function parseRules(rules: string): ParsedRule[] {
  const parsed: ParsedRule[] = [];
  for (const part of rules.split('|')) {
    const trimmed = part.trim();
    if (!trimmed) continue;
    const colon = trimmed.indexOf(':');
    const name = colon < 0 ? trimmed : trimmed.slice(0, colon);
    const def = RULES[name];
    if (!def) continue;
    if (!def.takesNumber) {
      parsed.push({ def, limitText: '', engineRule: def.engineName });
      continue;
    }
    const raw = colon < 0 ? '' : trimmed.slice(colon + 1).trim();
    const limit = numberOf(raw);
    parsed.push({
      def,
      limitText: limit === null ? raw : (def.writeLimit?.(limit) ?? raw),
      engineRule: `${def.engineName}:${limit ?? Number.NaN}`,
    });
  }
  return parsed;
}

/**
 * Checks a text against a rule string ("required|numeric|min:3") and gives
 * the message of the first failed rule, or null when all pass. Rules other
 * than "required" pass an empty text.
 */
function validateRules(
  value: string | null | undefined,
  name: string,
  rules: string,
): string | null {
  const parsed = parseRules(rules);
  if (parsed.length === 0) return null;
  const messages: Validator.ErrorMessages = {};
  for (const rule of parsed) messages[rule.def.engineName] = rule.def.engineName;
  const validation = new Validator(
    { value: value ?? '' },
    { value: parsed.map((rule) => rule.engineRule) },
    messages,
  );
  if (validation.passes()) return null;
  const failed = validation.errors.first('value');
  const rule = parsed.find((r) => r.def === ruleByEngineName.get(String(failed)));
  if (!rule) return VALIDATION_ERROR;
  if (!TranslationService.currentLanguage.startsWith('en')) return VALIDATION_ERROR;
  return rule.def.message(name, rule.limitText);
}

/** The validators of the app's text fields: null for an acceptable text, else the message. */
export class FormValidator {
  /** Not empty and not only blanks; else "%s is empty" with the label. */
  static validateEmpty(text: string | null | undefined, label: string): string | null {
    return isBlank(text) ? fill(tr('%s is empty'), [label]) : null;
  }

  static validateName(text: string | null | undefined): string | null {
    return isBlank(text) ? tr('Invalid name') : null;
  }

  static validateEmail(text: string | null | undefined): string | null {
    return text && EMAIL.test(text) ? null : tr('Invalid email address');
  }

  /** At least 6 characters as typed, and not only blanks. */
  static validatePassword(text: string | null | undefined): string | null {
    return !isBlank(text) && (text ?? '').length >= 6
      ? null
      : tr('Password must be more than 6 character');
  }

  /** Present, numeric and 3 to 16 characters long. */
  static validatePhone(
    text: string | null | undefined,
    { name = '' }: { name?: string } = {},
  ): string | null {
    return validateRules(text, name, 'required|numeric|min:3|max:16');
  }

  /** Checks the text against `rules` ("required", "required|gt:0", "required|lt:50"...). */
  static validateCustom(
    text: string | null | undefined,
    name: string,
    { rules = 'required' }: { rules?: string } = {},
  ): string | null {
    return validateRules(text, name, rules);
  }
}
