// The one call of React's server renderer the build's drawing uses (the package ships no types).
declare module 'react-dom/server' {
  export function renderToString(element: import('react').ReactNode): string;
}
