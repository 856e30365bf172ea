import LockOutlined from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState, type KeyboardEvent, type Ref } from 'react';
import { useBuildContext } from '../frame/buildContext';
import { waInputDecoration } from '../frame/form/waInputDecoration';
import { tr } from '../frame/l10n';
import { blue } from '../frame/template/colorScheme';
import type { IconData } from '../frame/sheets/modalsheetbottom';

export interface LabelledFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  icon: IconData;
  inputRef?: Ref<HTMLInputElement>;
  /** Called on the keyboard's action key; the field then reads "next". */
  onNext?: () => void;
  inputMode?: 'email' | 'text';
  maxLength?: number;
  /** Capitalise each word, as the answer fields do. */
  capitalizeWords?: boolean;
  /** The label names the field for screen readers only; the hint is what shows. */
  labelHidden?: boolean;
}

/** The show/hide button at the end of a password field. */
export function PasswordVisibilityToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const context = useBuildContext();
  return (
    <InputAdornment position="end">
      <IconButton
        aria-label={shown ? tr(context, 'Sembunyi kata laluan', 'Hide password') : tr(context, 'Papar kata laluan', 'Show password')}
        onClick={onToggle}
        edge="end"
        sx={{ color: blue }}
      >
        {shown ? <VisibilityOff /> : <Visibility />}
      </IconButton>
    </InputAdornment>
  );
}

function nextKeyHandler(onNext?: () => void) {
  return (e: KeyboardEvent) => {
    if (onNext && e.key === 'Enter') {
      e.preventDefault();
      onNext();
    }
  };
}

const visuallyHidden = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' } as const;

function FieldLabel({ htmlFor, text, hidden }: { htmlFor: string; text: string; hidden?: boolean }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      sx={hidden ? visuallyHidden : { display: 'block', fontFamily: 'Inter', fontWeight: 600, mt: 2, mb: 1 }}
    >
      {text}
    </Typography>
  );
}

interface FieldOptions {
  /** Hide the text, with a toggle to show it. */
  secret?: boolean;
}

function Field(props: LabelledFieldProps & FieldOptions) {
  const { label, hint, value, onChange, icon, inputRef, onNext, inputMode = 'text', maxLength, capitalizeWords, labelHidden, secret } = props;
  const id = useId();
  const [visible, setVisible] = useState(false);
  const decoration = waInputDecoration({ hint, prefixIcon: icon });
  const toggle = secret && <PasswordVisibilityToggle shown={visible} onToggle={() => setVisible((v) => !v)} />;
  return (
    <>
      <FieldLabel htmlFor={id} text={label} hidden={labelHidden} />
      <TextField
        {...decoration}
        id={id}
        fullWidth
        type={secret && !visible ? 'password' : 'text'}
        value={value}
        inputRef={inputRef}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={nextKeyHandler(onNext)}
        slotProps={{
          input: { ...(decoration.slotProps as { input?: object }).input, endAdornment: toggle || undefined },
          htmlInput: {
            inputMode,
            maxLength,
            autoCapitalize: capitalizeWords ? 'words' : 'none',
            autoCorrect: secret ? 'off' : undefined,
            spellCheck: secret ? false : undefined,
            enterKeyHint: onNext ? 'next' : 'done',
          },
        }}
      />
    </>
  );
}

/** A label over a text field with an icon in front. */
export function LabelledField(props: LabelledFieldProps) {
  return <Field {...props} />;
}

/** A label over a password field with a lock icon and a show/hide toggle. */
export function PasswordField(props: Omit<LabelledFieldProps, 'icon' | 'inputMode'>) {
  return <Field {...props} icon={LockOutlined} secret />;
}
