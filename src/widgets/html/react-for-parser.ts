// What the HTML parser library asks of React: it reads React's whole module, which would keep
// every export of the renderer's compatibility layer in the start file.
export { cloneElement, createElement, isValidElement, version } from 'react';
