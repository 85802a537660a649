package com.tarnvik.solar.plugins;

import android.Manifest;
import android.content.Context;
import android.content.Intent;
import android.location.LocationManager;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;
import android.net.NetworkRequest;
import android.net.wifi.ScanResult;
import android.net.wifi.WifiConfiguration;
import android.net.wifi.WifiInfo;
import android.net.wifi.WifiManager;
import android.net.wifi.WifiNetworkSpecifier;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.provider.Settings;
import androidx.core.location.LocationManagerCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.List;

/**
 * Wi-Fi control for the local link: the current network's name, whether Wi-Fi is on, joining a
 * device's access point by name and password, binding the app's traffic to Wi-Fi (a device's access
 * point has no internet, so the system would otherwise send the traffic over mobile data) and
 * releasing it, leaving the joined network, and the phone's latest scan results.
 */
@CapacitorPlugin(
    name = "WifiControl",
    permissions = {
        @Permission(alias = "location", strings = { Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION })
    }
)
public class WifiControlPlugin extends Plugin {

    private static final String UNKNOWN_SSID = "<unknown ssid>";
    private static final int LEGACY_POLL_MS = 500;

    private WifiManager wifi;
    private ConnectivityManager connectivity;
    private final Handler main = new Handler(Looper.getMainLooper());

    /** The network that the last join obtained (Android 10 and later), and its request. */
    private Network joinedNetwork;
    private ConnectivityManager.NetworkCallback joinCallback;
    /** The network entry that a join added on older phones, removed again when the app leaves it. */
    private int legacyNetworkId = -1;

    @Override
    public void load() {
        Context context = getContext().getApplicationContext();
        wifi = (WifiManager) context.getSystemService(Context.WIFI_SERVICE);
        connectivity = (ConnectivityManager) context.getSystemService(Context.CONNECTIVITY_SERVICE);
    }

    @PluginMethod
    public void currentSsid(PluginCall call) {
        JSObject result = new JSObject();
        result.put("ssid", currentSsidText());
        call.resolve(result);
    }

    @PluginMethod
    public void isEnabled(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", wifi != null && wifi.isWifiEnabled());
        call.resolve(result);
    }

    @PluginMethod
    public void join(PluginCall call) {
        String ssid = call.getString("ssid");
        String password = call.getString("password", "");
        String security = call.getString("security", "wpa");
        boolean withInternet = call.getBoolean("withInternet", false);
        boolean hidden = call.getBoolean("hidden", false);
        int timeoutMs = call.getInt("timeoutMs", 30000);
        if (ssid == null || ssid.isEmpty() || timeoutMs <= 0) {
            call.reject("join needs an SSID and a positive time-out", "EINVAL");
            return;
        }
        if (!"wpa".equals(security) && !"open".equals(security)) {
            call.reject("security " + security + " cannot be joined", "EINVAL");
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            joinWithSpecifier(call, ssid, password, security, withInternet, hidden, timeoutMs);
        } else {
            joinLegacy(call, ssid, password, security, hidden, timeoutMs);
        }
    }

    private void joinWithSpecifier(
        PluginCall call,
        String ssid,
        String password,
        String security,
        boolean withInternet,
        boolean hidden,
        int timeoutMs
    ) {
        releaseJoin();
        WifiNetworkSpecifier.Builder specifier = new WifiNetworkSpecifier.Builder().setSsid(ssid).setIsHiddenSsid(hidden);
        if ("wpa".equals(security)) specifier.setWpa2Passphrase(password);
        NetworkRequest.Builder request = new NetworkRequest.Builder()
            .addTransportType(NetworkCapabilities.TRANSPORT_WIFI)
            .setNetworkSpecifier(specifier.build());
        if (!withInternet) request.removeCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET);
        final boolean[] answered = { false };
        ConnectivityManager.NetworkCallback callback = new ConnectivityManager.NetworkCallback() {
            @Override
            public void onAvailable(Network network) {
                joinedNetwork = network;
                answer(true);
            }

            @Override
            public void onUnavailable() {
                if (joinCallback == this) joinCallback = null;
                answer(false);
            }

            @Override
            public void onLost(Network network) {
                if (network.equals(joinedNetwork)) joinedNetwork = null;
            }

            private void answer(boolean joined) {
                synchronized (answered) {
                    if (answered[0]) return;
                    answered[0] = true;
                }
                JSObject result = new JSObject();
                result.put("joined", joined);
                call.resolve(result);
            }
        };
        joinCallback = callback;
        // The request lives as long as the app keeps it: the joined network is not saved on the phone.
        connectivity.requestNetwork(request.build(), callback, timeoutMs);
    }

    @SuppressWarnings("deprecation")
    private void joinLegacy(PluginCall call, String ssid, String password, String security, boolean hidden, int timeoutMs) {
        WifiConfiguration config = new WifiConfiguration();
        config.SSID = quoted(ssid);
        config.hiddenSSID = hidden;
        if ("wpa".equals(security)) {
            config.preSharedKey = quoted(password);
        } else {
            config.allowedKeyManagement.set(WifiConfiguration.KeyMgmt.NONE);
        }
        int id = wifi.addNetwork(config);
        if (id == -1) {
            resolveJoined(call, false);
            return;
        }
        if (legacyNetworkId != -1 && legacyNetworkId != id) wifi.removeNetwork(legacyNetworkId);
        legacyNetworkId = id;
        wifi.disconnect();
        if (!wifi.enableNetwork(id, true) || !wifi.reconnect()) {
            resolveJoined(call, false);
            return;
        }
        long deadline = System.currentTimeMillis() + timeoutMs;
        Runnable poll = new Runnable() {
            @Override
            public void run() {
                if (quoted(ssid).equals(currentSsidText()) && wifiNetwork() != null) {
                    resolveJoined(call, true);
                } else if (System.currentTimeMillis() >= deadline) {
                    resolveJoined(call, false);
                } else {
                    main.postDelayed(this, LEGACY_POLL_MS);
                }
            }
        };
        main.postDelayed(poll, LEGACY_POLL_MS);
    }

    @PluginMethod
    public void forceWifiUsage(PluginCall call) {
        boolean useWifi = call.getBoolean("useWifi", true);
        boolean done;
        if (useWifi) {
            Network network = joinedNetwork != null ? joinedNetwork : wifiNetwork();
            done = network != null && connectivity.bindProcessToNetwork(network);
        } else {
            done = connectivity.bindProcessToNetwork(null);
        }
        JSObject result = new JSObject();
        result.put("value", done);
        call.resolve(result);
    }

    @PluginMethod
    @SuppressWarnings("deprecation")
    public void disconnect(PluginCall call) {
        boolean done;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            // Only the network the app joined can be left; the phone's own choice stays.
            done = releaseJoin();
        } else {
            if (legacyNetworkId != -1) {
                wifi.removeNetwork(legacyNetworkId);
                legacyNetworkId = -1;
            }
            done = wifi.disconnect();
        }
        JSObject result = new JSObject();
        result.put("value", done);
        call.resolve(result);
    }

    @PluginMethod
    public void canReadScanResults(PluginCall call) {
        if (getPermissionState("location") != PermissionState.GRANTED) {
            requestPermissionForAlias("location", call, "scanPermissionAnswered");
            return;
        }
        resolveScanReadable(call);
    }

    @PermissionCallback
    private void scanPermissionAnswered(PluginCall call) {
        resolveScanReadable(call);
    }

    private void resolveScanReadable(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", getPermissionState("location") == PermissionState.GRANTED && locationEnabled());
        call.resolve(result);
    }

    @PluginMethod
    @SuppressWarnings("deprecation")
    public void scanResults(PluginCall call) {
        if (getPermissionState("location") != PermissionState.GRANTED) {
            call.reject("scan results need the location permission", "EPERM");
            return;
        }
        JSArray results = new JSArray();
        List<ScanResult> found = wifi.getScanResults();
        if (found != null) {
            for (ScanResult r : found) {
                JSObject item = new JSObject();
                item.put("ssid", r.SSID == null ? "" : r.SSID);
                item.put("capabilities", r.capabilities == null ? "" : r.capabilities);
                results.put(item);
            }
        }
        JSObject result = new JSObject();
        result.put("results", results);
        call.resolve(result);
    }

    @PluginMethod
    public void ipAddress(PluginCall call) {
        JSObject result = new JSObject();
        WifiInfo info = wifi == null ? null : wifi.getConnectionInfo();
        int ip = info == null ? 0 : info.getIpAddress();
        if (ip == 0) {
            result.put("ip", null);
        } else {
            result.put("ip", (ip & 0xff) + "." + ((ip >> 8) & 0xff) + "." + ((ip >> 16) & 0xff) + "." + ((ip >> 24) & 0xff));
        }
        call.resolve(result);
    }

    @PluginMethod
    public void isLocationEnabled(PluginCall call) {
        LocationManager location = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
        JSObject result = new JSObject();
        result.put("value", location != null && LocationManagerCompat.isLocationEnabled(location));
        call.resolve(result);
    }

    @PluginMethod
    public void openLocationSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_LOCATION_SOURCE_SETTINGS).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (RuntimeException e) {
            call.reject("the location settings could not be opened", "EUNAVAILABLE", e);
        }
    }

    @PluginMethod
    public void openWifiSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_WIFI_SETTINGS).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (RuntimeException e) {
            call.reject("the Wi-Fi settings could not be opened", "EUNAVAILABLE", e);
        }
    }

    @Override
    protected void handleOnDestroy() {
        releaseJoin();
    }

    /** Leaves the network of the last join; false when the app holds none. */
    private boolean releaseJoin() {
        if (joinCallback == null) return false;
        if (joinedNetwork != null && joinedNetwork.equals(connectivity.getBoundNetworkForProcess())) {
            connectivity.bindProcessToNetwork(null);
        }
        try {
            connectivity.unregisterNetworkCallback(joinCallback);
        } catch (IllegalArgumentException ignored) {
            // The request had already ended.
        }
        joinCallback = null;
        joinedNetwork = null;
        return true;
    }

    @SuppressWarnings("deprecation")
    private String currentSsidText() {
        if (wifi == null) return null;
        WifiInfo info = wifi.getConnectionInfo();
        String ssid = info == null ? null : info.getSSID();
        if (ssid == null || ssid.isEmpty() || UNKNOWN_SSID.equals(ssid)) return null;
        return ssid;
    }

    /** A connected Wi-Fi network, or null. */
    @SuppressWarnings("deprecation")
    private Network wifiNetwork() {
        for (Network network : connectivity.getAllNetworks()) {
            NetworkCapabilities caps = connectivity.getNetworkCapabilities(network);
            if (caps != null && caps.hasTransport(NetworkCapabilities.TRANSPORT_WIFI)) return network;
        }
        return null;
    }

    private boolean locationEnabled() {
        LocationManager location = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
        return location != null && LocationManagerCompat.isLocationEnabled(location);
    }

    private static void resolveJoined(PluginCall call, boolean joined) {
        JSObject result = new JSObject();
        result.put("joined", joined);
        call.resolve(result);
    }

    private static String quoted(String text) {
        return "\"" + text + "\"";
    }
}
