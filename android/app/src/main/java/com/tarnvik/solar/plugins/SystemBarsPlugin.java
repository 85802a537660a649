package com.tarnvik.solar.plugins;

import android.app.Activity;
import android.view.View;
import android.view.Window;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The status and navigation bars. The page is laid out under both bars (a transparent status bar
 * over the page's own top, a white navigation bar), so this plug-in reports the space the bars and
 * display cut-outs take ("insetsChange" events, in logical pixels); while the keyboard is open the
 * page is shortened to end above it. The bars can be hidden and shown again, and their icons drawn
 * dark (for light pages) or light.
 */
@CapacitorPlugin(name = "SystemBars")
public class SystemBarsPlugin extends Plugin {

    private JSObject insets = zeroInsets();

    @Override
    public void load() {
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            Window window = activity.getWindow();
            WindowCompat.setDecorFitsSystemWindows(window, false);
            View frame = (View) getBridge().getWebView().getParent();
            ViewCompat.setOnApplyWindowInsetsListener(frame, (view, windowInsets) -> {
                Insets bars = windowInsets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
                Insets ime = windowInsets.getInsets(WindowInsetsCompat.Type.ime());
                boolean keyboard = windowInsets.isVisible(WindowInsetsCompat.Type.ime());
                view.setPadding(0, 0, 0, keyboard ? ime.bottom : 0);
                float density = view.getResources().getDisplayMetrics().density;
                JSObject next = new JSObject();
                next.put("top", bars.top / density);
                next.put("right", bars.right / density);
                next.put("bottom", keyboard ? 0 : bars.bottom / density);
                next.put("left", bars.left / density);
                if (!next.toString().equals(insets.toString())) {
                    insets = next;
                    notifyListeners("insetsChange", next);
                }
                return windowInsets;
            });
            ViewCompat.requestApplyInsets(frame);
        });
    }

    @PluginMethod
    public void getInsets(PluginCall call) {
        call.resolve(insets);
    }

    @PluginMethod
    public void hide(PluginCall call) {
        onBars(call, (controller) -> {
            controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
            controller.hide(WindowInsetsCompat.Type.systemBars());
        });
    }

    @PluginMethod
    public void show(PluginCall call) {
        onBars(call, (controller) -> controller.show(WindowInsetsCompat.Type.systemBars()));
    }

    /** "dark": dark icons and text on the bars, for light pages; "light": the opposite. */
    @PluginMethod
    public void setStyle(PluginCall call) {
        String style = call.getString("style", "dark");
        if (!"dark".equals(style) && !"light".equals(style)) {
            call.reject("style must be dark or light", "EINVAL");
            return;
        }
        boolean darkContent = "dark".equals(style);
        onBars(call, (controller) -> {
            controller.setAppearanceLightStatusBars(darkContent);
            controller.setAppearanceLightNavigationBars(darkContent);
        });
    }

    private interface BarsChange {
        void apply(WindowInsetsControllerCompat controller);
    }

    private void onBars(PluginCall call, BarsChange change) {
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            Window window = activity.getWindow();
            change.apply(WindowCompat.getInsetsController(window, window.getDecorView()));
            call.resolve();
        });
    }

    private static JSObject zeroInsets() {
        JSObject zero = new JSObject();
        zero.put("top", 0);
        zero.put("right", 0);
        zero.put("bottom", 0);
        zero.put("left", 0);
        return zero;
    }
}
