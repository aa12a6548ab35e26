/**
 * The app renders with Preact (build/renderer.ts), whose effects wait for the
 * next frame to be painted; React runs them in a task right after the render.
 * The screens are written to React's timing: the list's first read of the
 * store should start at once, and a store change made in an effect should not
 * lose the race against a user's tap or a network reply by a frame. So effects
 * run here in the next task, as React schedules them.
 */
import { options } from 'preact';

const fila: Array<() => void> = [];
const canal = new MessageChannel();
canal.port1.onmessage = () => {
  for (const tarefa of fila.splice(0)) tarefa();
};

options.requestAnimationFrame = (tarefa: () => void) => {
  fila.push(tarefa);
  if (fila.length === 1) canal.port2.postMessage(null);
};
