import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export interface SendCodePageProps {
  mobile: string;
}

/** The SMS code page. Placeholder until the screen is built. */
export function SendCodePage({ mobile }: SendCodePageProps) {
  return <RoutePlaceholder name="sendCode" values={{ mobile }} />;
}
