import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState, type SyntheticEvent } from 'react';
import { useBuildContext } from '../buildContext';
import { waInputDecoration } from '../form/waInputDecoration';
import { tr } from '../l10n';
import { Bank, type PaymentModeChoice } from './records';
import { black, palette } from '../template/colorScheme';

const fallbackLogo = 'images/main_bg.png';

/** A logo 55 high; the fallback picture, 55 wide, when it cannot be shown. */
function Logo({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  const onError = (event: SyntheticEvent<HTMLImageElement>) => {
    if (!failed) setFailed(true);
    else event.currentTarget.style.visibility = 'hidden';
  };
  return failed ? (
    <img src={fallbackLogo} alt="" width={55} height={55} style={{ objectFit: 'cover' }} onError={onError} />
  ) : (
    <img src={src} alt="" height={55} onError={onError} />
  );
}

interface Entry {
  key: string;
  logo: string;
  text: string;
  enabled: boolean;
  greyed: boolean;
}

/**
 * A dropdown of pictured entries, 70 high, with the hint and no preselected entry. With `selected`
 * the owner says which entry shows (null: the hint), so a field shown again shows the owner's choice.
 */
function PicturedDropdown({
  entries,
  label,
  onPick,
  selected,
}: {
  entries: Entry[];
  label?: string;
  onPick: (index: number) => void;
  selected?: string | null;
}) {
  const context = useBuildContext();
  const hint = tr(context, 'Sila Pilih', 'Please Select');
  const [picked, setPicked] = useState('');
  const choice = selected === undefined ? picked : (selected ?? '');
  const shown = entries.some((e) => e.key === choice) ? choice : '';
  const row = (e: Entry) => (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', height: 55, whiteSpace: 'pre' }}>
      <Logo src={e.logo} />
      <Box component="span" sx={{ color: e.greyed ? palette.disabledGrey : black }}>{`  ${e.text}`}</Box>
    </Box>
  );
  return (
    <TextField
      {...waInputDecoration({ hint })}
      select
      fullWidth
      value={shown}
      onChange={(event) => {
        const index = entries.findIndex((e) => e.key === event.target.value);
        if (index < 0 || !entries[index].enabled) return;
        setPicked(entries[index].key);
        onPick(index);
      }}
      slotProps={{
        select: {
          displayEmpty: true,
          inputProps: { 'aria-label': label ?? hint },
          renderValue: (v) => {
            const entry = entries.find((e) => e.key === v);
            return entry ? (
              row(entry)
            ) : (
              <Box component="span" sx={{ color: 'text.secondary' }}>
                {hint}
              </Box>
            );
          },
        },
      }}
    >
      {entries.map((e) => (
        <MenuItem key={e.key} value={e.key} disabled={!e.enabled} sx={{ height: 70, '&.Mui-disabled': { opacity: 1 } }}>
          {row(e)}
        </MenuItem>
      ))}
    </TextField>
  );
}

export interface BankDropdownProps {
  /** The owner's selection record; the field still opens on its hint. */
  dropdownValue?: Bank;
  bankList: readonly Bank[];
  onChanged: (bank: Bank) => void;
  width?: number;
  label?: string;
  /** The bank the field shows, when its owner decides it (null: the hint). */
  selected?: Bank | null;
}

/** The position of `item` in `list` as the field's key: the same record, else the first equal one. */
function keyOf<T>(list: readonly T[], item: T | null | undefined, same: (a: T, b: T) => boolean) {
  if (item === undefined) return undefined;
  if (item === null) return null;
  const i = list.indexOf(item);
  const at = i >= 0 ? i : list.findIndex((x) => same(x, item));
  return at >= 0 ? `${at}` : null;
}

/** The FPX bank list: each bank's logo and name; a bank that is not available is greyed and cannot be picked. */
export function BankDropdown({ bankList, onChanged, label, selected }: BankDropdownProps) {
  const entries = bankList.map((bank, i) => ({
    key: `${i}`,
    logo: `images/bank/${bank.bankToken ?? ''}/${bank.bankCode ?? ''}.png`,
    text: bank.bankName ?? '',
    enabled: Bank.selectable(bank),
    greyed: !Bank.selectable(bank),
  }));
  return (
    <PicturedDropdown
      entries={entries}
      label={label}
      onPick={(i) => onChanged(bankList[i])}
      selected={keyOf(bankList, selected, (a, b) => a.bankCode === b.bankCode && a.bankToken === b.bankToken)}
    />
  );
}

export interface PaymentModeDropdownProps {
  paymentModeList: readonly PaymentModeChoice[];
  onChanged: (mode: PaymentModeChoice) => void;
  width?: number;
  label?: string;
  /** The mode the field shows, when its owner decides it (null: the hint). */
  selected?: PaymentModeChoice | null;
}

/**
 * The payment modes, each with its picture. The owner resets the field to its hint by giving
 * it a new React key (the form-field key of the owner), or decides what it shows with `selected`.
 */
export function PaymentModeDropdown({ paymentModeList, onChanged, label, selected }: PaymentModeDropdownProps) {
  const entries = paymentModeList.map((mode, i) => ({
    key: `${i}`,
    logo: `images/bank/${mode.value ?? ''}.png`,
    text: mode.display_text ?? '',
    enabled: true,
    greyed: false,
  }));
  return (
    <PicturedDropdown
      entries={entries}
      label={label}
      onPick={(i) => onChanged(paymentModeList[i])}
      selected={keyOf(paymentModeList, selected, (a, b) => a.value === b.value && a.display_text === b.display_text)}
    />
  );
}
