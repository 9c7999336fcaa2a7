// Paper's dialog, apart from utils/paper.ts so that it loads with the rating dialogs, not at start.
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
