import type { InputBaseComponentProps } from '@mui/material/InputBase';
import type { Ref } from 'react';

/** Put on the field (`sx`) with the input: the drawn hint's colour, and the native one hidden under it. */
export const wrappingHintSx = {
  '& .MuiInputBase-input.wrapping-hint-input::placeholder': { color: 'transparent' },
  '& .wrapping-hint': { color: 'text.secondary', height: 'auto', whiteSpace: 'normal', overflowWrap: 'anywhere' },
} as const;

// Both fill the one cell, their padding inside it.
const inCell = { gridArea: '1 / 1', boxSizing: 'border-box', width: '100%' } as const;

/**
 * A text input whose hint wraps onto further lines when the field is too narrow for it, where a
 * placeholder would be cut. The hint lies in the same grid cell as the input, so the field is as
 * tall as the hint; it stays in place (hidden) once something is typed, so the field keeps its height.
 */
export function WrappingHintInput({
  ref,
  className,
  placeholder,
  style,
  ...input
}: InputBaseComponentProps & { ref?: Ref<HTMLInputElement> }) {
  const empty = input.value === undefined || input.value === '';
  return (
    <span style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', flex: 1, minWidth: 0 }}>
      <input
        ref={ref}
        className={`${className ?? ''} wrapping-hint-input`}
        placeholder={placeholder}
        {...input}
        style={{ ...style, ...inCell, height: 'auto', alignSelf: 'stretch' }}
      />
      {placeholder && (
        <span
          aria-hidden
          className={`${className ?? ''} wrapping-hint`}
          style={{ ...inCell, pointerEvents: 'none', visibility: empty ? 'visible' : 'hidden' }}
        >
          {placeholder}
        </span>
      )}
    </span>
  );
}
