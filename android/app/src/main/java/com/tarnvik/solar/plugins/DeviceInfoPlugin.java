package com.tarnvik.solar.plugins;

import android.app.ActivityManager;
import android.content.Context;
import android.content.pm.FeatureInfo;
import android.content.res.Configuration;
import android.os.Build;
import android.os.Debug;
import android.os.Environment;
import android.os.StatFs;
import android.util.DisplayMetrics;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's description of the phone: the build record, ABIs, system features, screen size, and the
 * memory and storage figures, under the field names of the app's device record ("version" and
 * "storage" nested). Byte counts are numbers of bytes.
 */
@CapacitorPlugin(name = "device_info_kvq")
public class DeviceInfoPlugin extends Plugin {

    @PluginMethod
    public void getAndroidDeviceInfo(PluginCall call) {
        JSObject info = new JSObject();
        info.put("version", version());
        info.put("board", Build.BOARD);
        info.put("bootloader", Build.BOOTLOADER);
        info.put("brand", Build.BRAND);
        info.put("device", Build.DEVICE);
        info.put("display", Build.DISPLAY);
        info.put("fingerprint", Build.FINGERPRINT);
        info.put("hardware", Build.HARDWARE);
        info.put("host", Build.HOST);
        info.put("id", Build.ID);
        info.put("manufacturer", Build.MANUFACTURER);
        info.put("model", Build.MODEL);
        info.put("product", Build.PRODUCT);
        info.put("supported32BitAbis", array(Build.SUPPORTED_32_BIT_ABIS));
        info.put("supported64BitAbis", array(Build.SUPPORTED_64_BIT_ABIS));
        info.put("supportedAbis", array(Build.SUPPORTED_ABIS));
        info.put("tags", Build.TAGS);
        info.put("type", Build.TYPE);
        info.put("isPhysicalDevice", !isEmulator());
        info.put("systemFeatures", systemFeatures());
        info.put("storage", storage());
        info.put("screenInches", screenInches());
        info.put("isGoogleEnsurePad", isTablet());
        call.resolve(info);
    }

    private JSObject version() {
        JSObject v = new JSObject();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.M) {
            v.put("baseOS", Build.VERSION.BASE_OS);
            v.put("previewSdkInt", Build.VERSION.PREVIEW_SDK_INT);
            v.put("securityPatch", Build.VERSION.SECURITY_PATCH);
        }
        v.put("codename", Build.VERSION.CODENAME);
        v.put("incremental", Build.VERSION.INCREMENTAL);
        v.put("release", Build.VERSION.RELEASE);
        v.put("sdkInt", Build.VERSION.SDK_INT);
        return v;
    }

    private JSObject storage() {
        JSObject s = new JSObject();
        Debug.MemoryInfo process = new Debug.MemoryInfo();
        Debug.getMemoryInfo(process);
        s.put("totalPssB", process.getTotalPss() * 1024L);
        s.put("summaryJavaHeap", memoryStat(process, "summary.java-heap"));
        s.put("summaryNativeHeap", memoryStat(process, "summary.native-heap"));
        s.put("summaryCode", memoryStat(process, "summary.code"));
        s.put("summaryStack", memoryStat(process, "summary.stack"));
        s.put("summaryGraphics", memoryStat(process, "summary.graphics"));
        s.put("summaryPrivateOther", memoryStat(process, "summary.private-other"));
        s.put("summarySystem", memoryStat(process, "summary.system"));
        s.put("summaryTotalSwap", memoryStat(process, "summary.total-swap"));

        ActivityManager am = (ActivityManager) getContext().getSystemService(Context.ACTIVITY_SERVICE);
        ActivityManager.MemoryInfo ram = new ActivityManager.MemoryInfo();
        if (am != null) am.getMemoryInfo(ram);
        s.put("ramUseB", ram.totalMem - ram.availMem);
        s.put("ramAllB", ram.totalMem);
        s.put("ramThreshold", ram.threshold);
        s.put("ramAvailableB", ram.availMem);
        s.put("lowMemory", ram.lowMemory);

        StatFs data = new StatFs(Environment.getDataDirectory().getPath());
        long romAll = data.getTotalBytes();
        s.put("romUseB", romAll - data.getAvailableBytes());
        s.put("romAllB", romAll);

        Runtime vm = Runtime.getRuntime();
        s.put("jvmUseB", vm.totalMemory() - vm.freeMemory());
        s.put("jvmMaxB", vm.maxMemory());
        s.put("jvmTotalB", vm.totalMemory());
        s.put("jvmFreeB", vm.freeMemory());
        return s;
    }

    /** A figure of the process's memory summary (the system gives kilobytes), in bytes; 0 when unknown. */
    private static long memoryStat(Debug.MemoryInfo info, String name) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.M) return 0;
        String value = info.getMemoryStat(name);
        if (value == null) return 0;
        try {
            return Long.parseLong(value.trim()) * 1024L;
        } catch (NumberFormatException e) {
            return 0;
        }
    }

    private JSArray systemFeatures() {
        JSArray out = new JSArray();
        FeatureInfo[] features = getContext().getPackageManager().getSystemAvailableFeatures();
        if (features == null) return out;
        for (FeatureInfo f : features) {
            if (f.name != null) out.put(f.name);
        }
        return out;
    }

    private double screenInches() {
        DisplayMetrics m = getContext().getResources().getDisplayMetrics();
        if (m.xdpi <= 0 || m.ydpi <= 0) return 0.0;
        double w = m.widthPixels / m.xdpi;
        double h = m.heightPixels / m.ydpi;
        return Math.sqrt(w * w + h * h);
    }

    /** A large or extra-large screen, as the system classes it for tablets. */
    private boolean isTablet() {
        int size = getContext().getResources().getConfiguration().screenLayout & Configuration.SCREENLAYOUT_SIZE_MASK;
        return size >= Configuration.SCREENLAYOUT_SIZE_LARGE;
    }

    private static boolean isEmulator() {
        return (
            Build.FINGERPRINT.startsWith("generic") ||
            Build.FINGERPRINT.startsWith("unknown") ||
            Build.HARDWARE.contains("goldfish") ||
            Build.HARDWARE.contains("ranchu") ||
            Build.MODEL.contains("google_sdk") ||
            Build.MODEL.contains("Emulator") ||
            Build.MODEL.contains("Android SDK built for") ||
            Build.PRODUCT.contains("sdk") ||
            Build.PRODUCT.contains("emulator") ||
            Build.PRODUCT.contains("simulator")
        );
    }

    private static JSArray array(String[] values) {
        JSArray out = new JSArray();
        if (values == null) return out;
        for (String v : values) {
            if (v != null) out.put(v);
        }
        return out;
    }
}
