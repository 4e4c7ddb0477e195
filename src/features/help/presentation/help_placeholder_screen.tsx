import { PlaceholderPage } from '@/widgets/placeholder_page';

/** Placeholder for the help screen. */
export function HelpPlaceholderScreen() {
  return <PlaceholderPage title="Ajuda" lines={['A central de ajuda chega em breve.']} />;
}
