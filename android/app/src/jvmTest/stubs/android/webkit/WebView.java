package android.webkit;

import android.view.ViewGroup;

/** The SDK's class (its parent, AbsoluteLayout, left out). */
public class WebView extends ViewGroup {}
