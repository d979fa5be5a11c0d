package com.quenda.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Texts are laid out at a fixed scale: the system font size must not enlarge them.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
