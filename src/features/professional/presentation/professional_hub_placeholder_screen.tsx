/*
 * Shows a fixed "coming soon" page for the marketplace; it loads and stores nothing.
 */
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** Placeholder for the nutritionist marketplace. */
export function ProfessionalHubPlaceholderScreen() {
  return <PlaceholderPage title="Nutricionista" lines={['O marketplace de nutricionistas chega em breve.']} />;
}
