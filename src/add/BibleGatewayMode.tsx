import { useT } from '../i18n';
import { AppText } from '../ui';

export interface BibleGatewayModeProps {
  /** Called after a verse was saved, so the tab can show it. */
  done: () => void;
}

/** The Bible Gateway way of adding a verse; it is not built yet. */
export function BibleGatewayMode(_props: BibleGatewayModeProps) {
  const t = useT();
  return <AppText>{t('BibleGatewayNotAvailable')}</AppText>;
}
