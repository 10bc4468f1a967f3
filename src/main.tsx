import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { startUp } from './app/start-up';

await startUp();
const root = document.getElementById('root');
if (root) createRoot(root).render(<App pages={<div className="first-route">OSTAVIN</div>} />);
