import './inputs.css';

import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import {
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useEffectEvent,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import { InputStyles } from '@/constants/input_styles';

import { useFormRegistry } from './form_scope';
import {
  applyFormatters,
  type InputFormatter,
  type TextEditingController,
} from './text_editing_controller';

/** The keyboard a field asks for. */
export type KeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'decimal'
  | 'phone'
  | 'email'
  | 'url'
  | 'datetime'
  | 'name'
  | 'streetAddress';

/** The action key of the keyboard. */
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'previous';

type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];

const keyboards: Record<
  KeyboardType,
  { type: string; inputMode: InputMode; autoComplete?: string }
> = {
  text: { type: 'text', inputMode: 'text' },
  multiline: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  email: { type: 'email', inputMode: 'email', autoComplete: 'email' },
  url: { type: 'url', inputMode: 'url' },
  datetime: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text', autoComplete: 'name' },
  streetAddress: { type: 'text', inputMode: 'text', autoComplete: 'street-address' },
};

/** The keyboard's hint for its action key; "previous" has none on the web. */
const enterKeyHints: Record<TextInputAction, HTMLAttributes<HTMLInputElement>['enterKeyHint']> = {
  done: 'done',
  next: 'next',
  go: 'go',
  search: 'search',
  send: 'send',
  previous: 'enter',
};

const FIELD_SELECTOR =
  'input:not([type="hidden"]):not([disabled]):not([readonly]), textarea:not([disabled]):not([readonly]), select:not([disabled])';

/** Moves the focus to the field after `from` in its form (or on the page). */
function focusNextField(from: HTMLElement): void {
  const scope: ParentNode = from.closest('form') ?? from.ownerDocument;
  const fields = [...scope.querySelectorAll<HTMLElement>(FIELD_SELECTOR)];
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

export interface CustomTextFormFieldProps {
  /** Floating label. */
  labelText?: string;
  /** Shown while the field is empty. */
  hintText?: string;
  /** Shown under the field while the validator reports nothing. */
  errorText?: string | null;
  /** Background; the field is filled only when a colour is given. */
  fillColor?: string;
  /** Underline borders instead of outline borders. */
  underline?: boolean;
  prefixIcon?: ReactNode;
  /** Shown after the text; replaces the password eye. */
  suffixIcon?: ReactNode;
  /** A password field: the text is hidden and an eye shows it. */
  obscureText?: boolean;
  textEditingController?: TextEditingController;
  /** The form's check of this field: a message, or null (or undefined) for an acceptable text. */
  validator?: (text: string) => string | null | undefined;
  onChanged?: (text: string) => void;
  /** Called with the text when the keyboard's action key is pressed. */
  onFieldSubmitted?: (text: string) => void;
  onTap?: () => void;
  /** The text cannot be edited; taps still arrive. */
  isReadOnly?: boolean;
  textInputAction?: TextInputAction;
  keyboardType?: KeyboardType;
  minLines?: number;
  /** Forced to 1 for a password field. */
  maxLines?: number;
  inputFormatters?: readonly InputFormatter[];
  /** The input's role and state for assistive technology, as a combobox's. */
  inputAria?: Pick<
    HTMLAttributes<HTMLInputElement>,
    'role' | 'aria-expanded' | 'aria-controls' | 'aria-autocomplete' | 'aria-label'
  >;
  /** Called with every key pressed in a one-line field, before the field handles it. */
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
}

/** A controller's text as React state; the field's own text when there is no controller. */
function useFieldText(controller: TextEditingController | undefined) {
  const [ownText, setOwnText] = useState('');
  const subscribe = useCallback(
    (onChange: () => void) => controller?.addListener(onChange) ?? (() => undefined),
    [controller],
  );
  const controllerText = useSyncExternalStore(subscribe, () => controller?.text ?? '');
  const text = controller ? controllerText : ownText;
  const setText = useCallback(
    (value: string) => (controller ? controller.setText(value) : setOwnText(value)),
    [controller],
  );
  return [text, setText] as const;
}

/**
 * The text field of every form: the app's borders and cursor colour, a
 * show/hide eye for passwords, and the form's validation and keyboard
 * behaviour passed through.
 */
export function CustomTextFormField({
  labelText,
  hintText,
  errorText,
  fillColor,
  underline = false,
  prefixIcon,
  suffixIcon,
  obscureText = false,
  textEditingController,
  validator,
  onChanged,
  onFieldSubmitted,
  onTap,
  isReadOnly = false,
  textInputAction = 'done',
  keyboardType = 'text',
  minLines,
  maxLines,
  inputFormatters,
  inputAria,
  onKeyDown,
}: CustomTextFormFieldProps) {
  const { t } = useTranslation();
  const id = useId();
  const form = useFormRegistry();
  const [text, setText] = useFieldText(textEditingController);
  const [textShown, setTextShown] = useState(false);
  const [focused, setFocused] = useState(false);
  const [validationError, setValidationError] = useState<string | null>(null);
  const areaRef = useRef<HTMLTextAreaElement>(null);

  // The form asks with the text and the validator of the latest render.
  const validate = useEffectEvent(() => {
    const message = validator?.(text) ?? null;
    setValidationError(message);
    return message === null;
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => validate(),
      reset() {
        setValidationError(null);
      },
    });
  }, [form]);

  const lines = obscureText ? 1 : maxLines;
  const multiline =
    !obscureText && (keyboardType === 'multiline' || (lines ?? 1) > 1 || (minLines ?? 1) > 1);
  const hidden = obscureText && !textShown;

  // A multi-line field grows with its text from `minLines` up to `maxLines`.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    area.style.height = 'auto';
    const lineHeight = parseFloat(getComputedStyle(area).lineHeight) || 22;
    const max = lines ? lines * lineHeight : Number.POSITIVE_INFINITY;
    const min = (minLines ?? 1) * lineHeight;
    area.style.height = `${Math.max(min, Math.min(area.scrollHeight, max))}px`;
  }, [text, lines, minLines, multiline]);

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const typed = event.currentTarget.value;
    const next = applyFormatters(inputFormatters, typed, text);
    if (next !== typed) event.currentTarget.value = next;
    if (next === text) return;
    setText(next);
    onChanged?.(next);
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    onKeyDown?.(event);
    if (event.defaultPrevented) return;
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    const field = event.currentTarget;
    if (onFieldSubmitted) onFieldSubmitted(text);
    if (textInputAction === 'next') focusNextField(field);
    else if (!onFieldSubmitted) field.blur();
  };

  const border = underline
    ? focused
      ? InputStyles.inputUnderlineFocusBorder
      : InputStyles.inputUnderlineEnabledBorder
    : focused
      ? InputStyles.inputFocusBorder
      : InputStyles.inputEnabledBorder;
  const boxStyle: CSSProperties = {
    ...border,
    ...(underline ? { borderRadius: 0 } : {}),
    background: fillColor ?? 'transparent',
  };

  const floated = focused || text !== '';
  const placeholder = labelText && !floated ? undefined : hintText;
  const message = validationError ?? errorText ?? null;
  const keyboard = keyboards[keyboardType];

  const common = {
    id,
    className: 'custom-text-field-input',
    value: text,
    placeholder,
    readOnly: isReadOnly,
    onChange: change,
    onClick: onTap,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    enterKeyHint: enterKeyHints[textInputAction],
    'aria-invalid': validationError !== null || undefined,
    'aria-describedby': message ? `${id}-message` : undefined,
    style: { caretColor: AppColor.accentColor },
    ...inputAria,
  };

  const suffix =
    suffixIcon ??
    (obscureText ? (
      <button
        type="button"
        className="custom-text-field-eye"
        aria-label={textShown ? t('Hide password') : t('Show password')}
        aria-pressed={textShown}
        onClick={() => setTextShown((shown) => !shown)}
      >
        <IonIcon icon={textShown ? eyeOutline : eyeOffOutline} aria-hidden="true" />
      </button>
    ) : null);

  return (
    <div
      className={[
        'custom-text-field',
        underline ? 'custom-text-field-underline' : 'custom-text-field-outline',
        floated ? 'custom-text-field-floated' : '',
        labelText ? 'custom-text-field-labelled' : '',
        message ? 'custom-text-field-has-message' : '',
      ]
        .filter(Boolean)
        .join(' ')}
    >
      <div className="custom-text-field-box" style={boxStyle}>
        {prefixIcon && <span className="custom-text-field-prefix">{prefixIcon}</span>}
        <div className="custom-text-field-control">
          {labelText && (
            <label
              htmlFor={id}
              className="custom-text-field-label"
              style={fillColor ? { background: fillColor } : undefined}
            >
              {labelText}
            </label>
          )}
          {multiline ? (
            <textarea {...common} ref={areaRef} rows={minLines ?? 1} />
          ) : (
            <input
              {...common}
              type={hidden ? 'password' : keyboard.type}
              inputMode={keyboard.inputMode}
              autoComplete={obscureText ? 'current-password' : keyboard.autoComplete}
              onKeyDown={keyDown}
            />
          )}
        </div>
        {suffix && <span className="custom-text-field-suffix">{suffix}</span>}
      </div>
      {message && (
        <div
          id={`${id}-message`}
          className={
            validationError !== null ? 'custom-text-field-error' : 'custom-text-field-note'
          }
          role={validationError !== null ? 'alert' : undefined}
        >
          {message}
        </div>
      )}
    </div>
  );
}
