import Box from '@mui/material/Box';
import { useBuildContext } from '../frame/buildContext';
import { tr } from '../frame/l10n';
import type { ElmmStatusResponse } from './records';

export interface DrivingLicenceColumnProps {
  record: ElmmStatusResponse;
  imagePhoto: string;
}

/** The competent or probationary licence: its rows. */
export function DrivingLicenceColumn({ record }: DrivingLicenceColumnProps) {
  const context = useBuildContext();
  if (record.connStatus !== 200 || record.status !== 'GLB000000I') return null;
  return (
    <Box>
      {(record.lesen ?? []).map((l, i) => (
        <Box key={i} sx={{ display: 'flex', justifyContent: 'center', gap: '16px' }}>
          <span>{`${tr(context, 'Jenis Lesen', 'Licence Type')}: ${l.lesen ?? ''}`}</span>
          <span>{`${tr(context, 'Tarikh Luput', 'Expiry Date')}: ${l.tempohTamat ?? ''}`}</span>
        </Box>
      ))}
    </Box>
  );
}
