// The modules of Paper that utils/paper.ts imports one by one, typed as Paper's index types them.
declare module 'react-native-paper/lib/module/components/Appbar/AppbarHeader' {
  import type { Appbar } from 'react-native-paper';
  // Paper's index offers the header only as a member of Appbar, which an export list cannot name,
  // so a constant takes its type from there. The import sits inside the block because a top-level
  // import would make this file a module and turn its declarations into augmentations.
  const AppbarHeader: typeof Appbar.Header;
  export default AppbarHeader;
}
declare module 'react-native-paper/lib/module/components/Appbar/AppbarContent' {
  import type { Appbar } from 'react-native-paper';
  const AppbarContent: typeof Appbar.Content;
  export default AppbarContent;
}
declare module 'react-native-paper/lib/module/components/Dialog/Dialog' {
  export { Dialog as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple' {
  export { TouchableRipple as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export { PaperProvider as default } from 'react-native-paper';
}
/**
 * This module and the light theme's export by name, not as default, to match the imports in
 * paper.ts.
 */
declare module 'react-native-paper/lib/module/core/theming' {
  export { useTheme } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/styles/fonts' {
  export { configureFonts as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/styles/themes/v2/LightTheme' {
  export { MD2LightTheme } from 'react-native-paper';
}
