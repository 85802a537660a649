package com.tarnvik.solar.plugins;

import android.content.ComponentCallbacks2;
import android.content.Intent;
import android.content.res.Configuration;
import android.net.Uri;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * What the shell itself knows: the system's memory warnings ("memoryPressure" events), the app's own
 * page in the system settings, and whether this build carries the push service's configuration.
 */
@CapacitorPlugin(name = "AppShell")
public class AppShellPlugin extends Plugin {

    private final ComponentCallbacks2 memoryWatch = new ComponentCallbacks2() {
        @Override
        public void onTrimMemory(int level) {
            // The levels of a running app that the system is short of memory for.
            if (level == TRIM_MEMORY_RUNNING_LOW || level == TRIM_MEMORY_RUNNING_CRITICAL) pressure(level);
        }

        @Override
        public void onLowMemory() {
            pressure(TRIM_MEMORY_COMPLETE);
        }

        @Override
        public void onConfigurationChanged(Configuration newConfig) {}
    };

    @Override
    public void load() {
        getContext().registerComponentCallbacks(memoryWatch);
    }

    @Override
    protected void handleOnDestroy() {
        getContext().unregisterComponentCallbacks(memoryWatch);
    }

    private void pressure(int level) {
        JSObject event = new JSObject();
        event.put("level", level);
        notifyListeners("memoryPressure", event);
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS)
            .setData(Uri.fromParts("package", getContext().getPackageName(), null))
            .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        JSObject result = new JSObject();
        try {
            getContext().startActivity(intent);
            result.put("opened", true);
        } catch (RuntimeException e) {
            result.put("opened", false);
        }
        call.resolve(result);
    }

    /**
     * Whether the push service is configured in this build: its configuration file adds the
     * "google_app_id" text to the app's resources. Without it the push client must not be started.
     */
    @PluginMethod
    public void pushServiceConfigured(PluginCall call) {
        int id = getContext().getResources().getIdentifier("google_app_id", "string", getContext().getPackageName());
        JSObject result = new JSObject();
        result.put("value", id != 0);
        call.resolve(result);
    }
}
