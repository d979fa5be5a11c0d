// The yardstick of the app's first paint: React 19 drawing one line of text, built like the app.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>QUENDA</p>);
