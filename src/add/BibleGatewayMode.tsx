import { BibleGatewayBrowser } from './BibleGatewayBrowser';

export interface BibleGatewayModeProps {
  /** Called after a verse was saved, so the tab can show it. */
  done: () => void;
}

/** Adding from Bible Gateway on a phone: the site itself, in a web view. */
export function BibleGatewayMode({ done }: BibleGatewayModeProps) {
  return <BibleGatewayBrowser done={done} />;
}
