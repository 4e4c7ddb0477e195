import { PlaceholderPage } from '@/widgets/placeholder_page';

/** Placeholder for password recovery by e-mail. */
export function ForgotPasswordPlaceholderScreen() {
  return <PlaceholderPage title="Esqueci minha senha" lines={['A recuperação de senha pelo app chega em breve.']} />;
}

/** Placeholder for registration and early-access requests. */
export function RegisterPlaceholderScreen() {
  return <PlaceholderPage title="Criar conta" lines={['O cadastro pelo app chega em breve.']} />;
}
