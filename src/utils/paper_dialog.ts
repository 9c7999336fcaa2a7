// Paper's dialog in a module of its own: only the rating dialogs draw it, and on the web their code
// loads when they open, so the dialog's stays out of the first screen's bundle with them.
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
