package com.wezmo.tkrovezi;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** Android handed back a saved state: it ended the app in the background and is recreating it. */
    private boolean recreated;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Both before the bridge starts: the page may ask as soon as it loads.
        recreated = savedInstanceState != null;
        registerPlugin(WzLaunchPlugin.class);
        super.onCreate(savedInstanceState);
    }

    boolean wasRecreated() {
        return recreated;
    }
}
