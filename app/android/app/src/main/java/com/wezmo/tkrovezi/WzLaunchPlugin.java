package com.wezmo.tkrovezi;

import android.app.Activity;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Tells the page what only the shell knows about this start. */
@CapacitorPlugin(name = "WzLaunch")
public class WzLaunchPlugin extends Plugin {

    /** `{ recreated }`: true when this activity was created from a saved state, i.e. Android recreating the app. */
    @PluginMethod
    public void getLaunch(PluginCall call) {
        Activity activity = getActivity();
        JSObject ret = new JSObject();
        ret.put("recreated", activity instanceof MainActivity && ((MainActivity) activity).wasRecreated());
        call.resolve(ret);
    }
}
