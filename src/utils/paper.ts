// The parts of Paper that the app draws, each from its own module: Paper's index re-exports its
// components as namespaces (Avatar, Drawer, List, ...), which keeps all of them in every bundle.
// Their types are Paper's own, declared in paper_modules.d.ts.
import AppbarContent from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
import AppbarHeader from 'react-native-paper/lib/module/components/Appbar/AppbarHeader';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';
export type { MD2Theme } from 'react-native-paper';

// The two parts of Paper's top bar that the app draws. The bar's index brings its actions too, and
// with them Paper's icon button and its icons, none of them drawn here.
export const Appbar = { Header: AppbarHeader, Content: AppbarContent };
