// Stub: the signatures the patched files use, from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/common/MapBuilder.kt.
package com.facebook.react.common;

import java.util.HashMap;
import java.util.Map;

public class MapBuilder {
    public static <K, V> HashMap<K, V> newHashMap() { throw new RuntimeException(); }
    public static <K, V> Map<K, V> of(K k1, V v1) { throw new RuntimeException(); }
}
