/*
 * Mounts the drawing showcase into the page's `#root` element as soon as the module loads, and
 * throws when that element is absent.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../../app/app.css';
import { DrawingShowcase } from './drawing_showcase';

export function drawingShowcaseMain(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('drawing.html has no #root element');
  createRoot(root).render(
    <StrictMode>
      <DrawingShowcase />
    </StrictMode>,
  );
}

drawingShowcaseMain();
