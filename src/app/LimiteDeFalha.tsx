/**
 * Keeps a failure of one part from taking the app down: a part that cannot
 * load (its file missing after a site update, no network) or that throws
 * while drawing shows `fallback` in its place, the rest of the screen stays
 * usable, and the user is told once.
 */
import { Component, type ReactNode } from 'react';
import { showAlert } from '../components/alerts';
import { translate } from '../i18n';
import { crashReporter } from '../platform/crashReporter';

interface Props {
  fallback: ReactNode;
  children: ReactNode;
}

export class LimiteDeFalha extends Component<Props, { falhou: boolean }> {
  override state = { falhou: false };

  static getDerivedStateFromError(): { falhou: boolean } {
    return { falhou: true };
  }

  override componentDidCatch(erro: unknown): void {
    crashReporter.recordError(erro, 'LimiteDeFalha');
    void showAlert(translate('falhaCarregarParte'), translate('falhaCarregarParte2'));
  }

  override render(): ReactNode {
    return this.state.falhou ? this.props.fallback : this.props.children;
  }
}
