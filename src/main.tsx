import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { log } from '@/core/log';
import { WebScreen } from '@/platform/screen/web-screen';
import { AppRoot } from './app/app-root';
import { consoleLogSink } from './app/console-log-sink';
import { createI18n } from './app/i18n/i18n';
import './app/global.css';

async function main(): Promise<void> {
  log.addSink(consoleLogSink(import.meta.env.DEV));
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  const screen = new WebScreen();
  void screen.lockPortraitUp();
  screen.setStatusBarStyle({ background: '#141218', content: 'light' });
  const i18n = await createI18n();
  createRoot(element).render(
    <StrictMode>
      <I18nextProvider i18n={i18n}>
        <AppRoot />
      </I18nextProvider>
    </StrictMode>,
  );
}

void main();
