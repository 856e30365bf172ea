import { CustomButton } from '../kit/template/CustomButton';
import type { BoxDecoration } from '../kit/template/colorScheme';
import { white } from '../kit/template/colorScheme';

/** The module's page buttons: white 17-point text on the given ground. */
export function WhiteTextButton({
  label,
  decoration,
  onTap,
  width = '100%',
}: {
  label: string;
  decoration: BoxDecoration;
  onTap: () => void;
  width?: string;
}) {
  return (
    <CustomButton label={label} width={width} decoration={decoration} textColor={white} fontSize={17} onTap={onTap} />
  );
}
