// Stub: the signatures the patched files use, of the delegate React Native's codegen
// (GeneratePropsJavaDelegate) writes from node_modules/react-native-webview/src/RNCWebViewNativeComponent.ts.
package com.facebook.react.viewmanagers;

import com.facebook.react.uimanager.ViewGroupManager;
import com.facebook.react.uimanager.ViewManagerDelegate;

public class RNCWebViewManagerDelegate<T extends android.view.ViewGroup, U extends ViewGroupManager<T> & RNCWebViewManagerInterface<T>> implements ViewManagerDelegate<T> {
    public RNCWebViewManagerDelegate(U viewManager) {}
}
