// Stub: imported, unused, by RNCWebViewModuleImpl.java; Fresco's com.facebook.common.activitylistener.ActivityListenerManager.
package com.facebook.common.activitylistener;

public class ActivityListenerManager {}
