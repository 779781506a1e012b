// Entry: Ionic in Material mode on every platform, the Roboto faces the app uses (with their
// Vietnamese letters), then the app. Nothing else is started before the first frame.
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';

import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/roboto/400-italic.css';
import '@fontsource/roboto/700-italic.css';
// The section marks of the detail card are Syriac letters, which Roboto lacks.
import '@fontsource/noto-sans-syriac/syriac-700.css';

import './ui/theme/theme.css';
import './ui/theme/shell.css';
import { MyApp } from './app/my-app';
import { setupIonic } from './ui/ionic';

setupIonic({ mode: 'md' });

createRoot(document.getElementById('root')!).render(<MyApp />);
