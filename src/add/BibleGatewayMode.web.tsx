import type { BibleGatewayModeProps } from './BibleGatewayMode';
import { PassageSearch } from './PassageSearch';

/** Adding from Bible Gateway in a browser, which cannot watch or read a frame of another site: a search form. */
export function BibleGatewayMode({ done }: BibleGatewayModeProps) {
  return <PassageSearch done={done} />;
}
