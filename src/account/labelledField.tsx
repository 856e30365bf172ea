import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useId, useState, type ReactNode, type Ref } from 'react';
import { useBuildContext } from '../kit/buildContext';
import { waInputDecoration } from '../kit/form/waInputDecoration';
import { WrappingHintInput, wrappingHintSx } from '../kit/form/WrappingHintInput';
import { tr } from '../kit/l10n';
import type { IconData } from '../kit/sheets/sheetContext';
import { blue, navy } from '../kit/template/colorScheme';

// The labelled text field of the account forms, in a module of its own: the sign-in form needs
// it and none of the other form blocks. It is built of the outlined field's own parts, as the
// toolkit's text field draws it: that one brings its dropdown and the other field styles along,
// a tenth of what the sign-in form loads.

/** Moves the focus to the page's next text field after `input`. */
function focusFollowingField(input: HTMLInputElement): void {
  const page = input.closest('main') ?? document.body;
  const fields = [...page.querySelectorAll<HTMLInputElement>('input:not([type=hidden])')];
  fields[fields.indexOf(input) + 1]?.focus();
}

type FieldKind = 'text' | 'password' | 'email' | 'number' | 'phone' | 'name';

const inputModes: Record<FieldKind, 'text' | 'email' | 'numeric' | 'tel'> = {
  text: 'text',
  password: 'text',
  email: 'email',
  number: 'numeric',
  phone: 'tel',
  name: 'text',
};

export interface LabelledFieldProps {
  label: string;
  /** The label when absent. */
  hint?: string;
  icon: IconData;
  value: string;
  onChange: (text: string) => void;
  kind?: FieldKind;
  maxLength?: number;
  readOnly?: boolean;
  /** The keyboard's next key moves to the following field; the last field has none. */
  next?: boolean;
  /** Opens the field's help; shown as a blue information icon after the label. */
  onInfo?: () => void;
  /** Small print under the label. */
  note?: string;
  /** The note as a centred instruction at the label's size. */
  instruction?: boolean;
  /** Under the field, e.g. a character counter. */
  footer?: ReactNode;
  /** The browser's fill-in hint; a password field defaults to a new password. */
  autoComplete?: string;
  inputRef?: Ref<HTMLInputElement>;
  /** What the keyboard's next key does, where the following field is not the next input on the page. */
  onNext?: () => void;
  /** Capitalise each word, as the answer fields do. */
  capitalizeWords?: boolean;
  /** The label names the field for screen readers only; the hint is what shows. */
  labelHidden?: boolean;
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/** The show/hide button at the end of a password field. */
function PasswordVisibilityToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const context = useBuildContext();
  return (
    <InputAdornment position="end">
      <IconButton
        aria-label={
          shown
            ? tr(context, 'Sembunyi kata laluan', 'Hide password')
            : tr(context, 'Papar kata laluan', 'Show password')
        }
        onClick={onToggle}
        edge="end"
        sx={{ color: blue }}
      >
        {shown ? <VisibilityOff /> : <Visibility />}
      </IconButton>
    </InputAdornment>
  );
}

/** A bold label over a decorated single-line field. */
export function LabelledField(props: LabelledFieldProps) {
  const {
    label,
    hint,
    icon,
    value,
    onChange,
    kind = 'text',
    maxLength,
    readOnly,
    onInfo,
    note,
    instruction,
    footer,
    autoComplete,
  } = props;
  const { inputRef, onNext, capitalizeWords, labelHidden } = props;
  const next = props.next || onNext !== undefined;
  const context = useBuildContext();
  const id = useId();
  const [shown, setShown] = useState(false);
  const isPassword = kind === 'password';
  const decoration = waInputDecoration({ hint: hint ?? label, prefixIcon: icon });
  const inputSlot = (decoration.slotProps as { input?: object } | undefined)?.input ?? {};
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', mb: '16px' }}>
      <Box sx={labelHidden ? visuallyHidden : { display: 'flex', alignItems: 'center' }}>
        <Box component="label" htmlFor={id} sx={{ fontWeight: 700, fontSize: 14, color: navy, fontFamily: 'Inter' }}>
          {label}
        </Box>
        {onInfo && (
          <IconButton
            size="small"
            aria-label={tr(context, 'Maklumat', 'Information')}
            onClick={onInfo}
            sx={{ ml: '4px', color: blue }}
          >
            <InfoOutlined fontSize="small" />
          </IconButton>
        )}
      </Box>
      {note !== undefined && (
        <Box
          sx={
            instruction
              ? { fontSize: 14, textAlign: 'center', fontFamily: 'Inter', whiteSpace: 'pre-line', mt: '8px' }
              : { fontSize: 11, color: 'text.secondary', fontFamily: 'Inter', whiteSpace: 'pre-line', mt: '4px' }
          }
        >
          {note}
        </Box>
      )}
      {!labelHidden && <Box sx={{ height: 8 }} />}
      <FormControl
        variant="outlined"
        fullWidth
        className="MuiTextField-root"
        sx={{ ...decoration.sx, ...wrappingHintSx }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && next) {
            e.preventDefault();
            if (onNext) onNext();
            else focusFollowingField(e.target as HTMLInputElement);
          }
        }}
      >
        <OutlinedInput
          {...inputSlot}
          inputComponent={WrappingHintInput}
          fullWidth
          inputRef={inputRef}
          value={value}
          type={isPassword && !shown ? 'password' : 'text'}
          placeholder={decoration.placeholder}
          onChange={(e) => onChange(maxLength === undefined ? e.target.value : e.target.value.slice(0, maxLength))}
          readOnly={readOnly}
          endAdornment={
            isPassword ? <PasswordVisibilityToggle shown={shown} onToggle={() => setShown(!shown)} /> : undefined
          }
          inputProps={{
            'aria-label': label,
            maxLength,
            inputMode: inputModes[kind],
            enterKeyHint: next ? 'next' : 'done',
            autoCapitalize: capitalizeWords ? 'words' : 'none',
            autoCorrect: isPassword ? 'off' : undefined,
            spellCheck: isPassword ? false : undefined,
            id,
            autoComplete: autoComplete ?? (isPassword ? 'new-password' : 'off'),
          }}
        />
      </FormControl>
      {footer}
    </Box>
  );
}
