// React Native's record of where a development build loaded its code from; its own dev tools
// read it, and it ships without types.
declare module 'react-native/Libraries/Core/Devtools/getDevServer' {
  export default function getDevServer(): {
    url: string;
    fullBundleUrl: string | null;
    bundleLoadedFromServer: boolean;
  };
}
