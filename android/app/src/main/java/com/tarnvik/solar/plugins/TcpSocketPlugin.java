package com.tarnvik.solar.plugins;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.ConnectException;
import java.net.InetSocketAddress;
import java.net.NoRouteToHostException;
import java.net.Socket;
import java.net.SocketTimeoutException;
import java.net.UnknownHostException;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicBoolean;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * TCP client sockets for the local link with a device's gateway. A socket connects with a time-out,
 * then its bytes arrive as "data" events (Base64, one event per chunk read), a failure as an "error"
 * event and the end of the stream as one "closed" event; writes go out in the order they were made.
 * Sockets follow the process's network binding, so they use the device's Wi-Fi once the app's
 * traffic is bound to it.
 */
@CapacitorPlugin(name = "TcpSocket")
public class TcpSocketPlugin extends Plugin {

    private static final int CHUNK_BYTES = 4096;
    private static final int DEFAULT_TIMEOUT_MS = 10000;

    private final Map<Integer, Connection> connections = new ConcurrentHashMap<>();
    private final AtomicInteger nextId = new AtomicInteger(1);
    private final ExecutorService connector = Executors.newCachedThreadPool();

    @PluginMethod
    public void connect(PluginCall call) {
        String host = call.getString("host");
        Integer port = call.getInt("port");
        int timeoutMs = call.getInt("timeoutMs", DEFAULT_TIMEOUT_MS);
        if (host == null || host.isEmpty() || port == null || port < 1 || port > 65535 || timeoutMs <= 0) {
            call.reject("connect needs a host, a port from 1 to 65535 and a positive time-out", "EINVAL");
            return;
        }
        connector.execute(() -> {
            Socket socket = new Socket();
            try {
                socket.setTcpNoDelay(true);
                socket.connect(new InetSocketAddress(host, port), timeoutMs);
            } catch (SocketTimeoutException e) {
                closeQuietly(socket);
                call.reject("connect to " + host + ":" + port + " timed out after " + timeoutMs + " ms", "ETIMEDOUT");
                return;
            } catch (IOException e) {
                closeQuietly(socket);
                call.reject("connect to " + host + ":" + port + " failed: " + e.getMessage(), errorCode(e), e);
                return;
            }
            int id = nextId.getAndIncrement();
            Connection connection;
            try {
                connection = new Connection(id, socket);
            } catch (IOException e) {
                closeQuietly(socket);
                call.reject("connect to " + host + ":" + port + " failed: " + e.getMessage(), "EIO", e);
                return;
            }
            connections.put(id, connection);
            JSObject result = new JSObject();
            result.put("socketId", id);
            call.resolve(result);
            // Reading starts after the answer, so no chunk can reach the page before its socket.
            connection.startReading();
        });
    }

    @PluginMethod
    public void write(PluginCall call) {
        Connection connection = connectionOf(call);
        if (connection == null) return;
        String data = call.getString("data", "");
        byte[] bytes;
        try {
            bytes = Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            call.reject("write needs Base64 data", "EINVAL");
            return;
        }
        connection.write(bytes, call);
    }

    @PluginMethod
    public void close(PluginCall call) {
        Integer id = call.getInt("socketId");
        Connection connection = id == null ? null : connections.get(id);
        // Closing a socket that is already gone is no failure.
        if (connection != null) connection.close();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        for (Connection connection : connections.values()) connection.close();
        connector.shutdownNow();
    }

    private Connection connectionOf(PluginCall call) {
        Integer id = call.getInt("socketId");
        Connection connection = id == null ? null : connections.get(id);
        if (connection == null) call.reject("no open socket " + id, "ENOTCONN");
        return connection;
    }

    private static String errorCode(IOException e) {
        if (e instanceof ConnectException) return "ECONNREFUSED";
        if (e instanceof NoRouteToHostException) return "EHOSTUNREACH";
        if (e instanceof UnknownHostException) return "ENOTFOUND";
        return "EIO";
    }

    private static void closeQuietly(Socket socket) {
        try {
            socket.close();
        } catch (IOException ignored) {
            // Nothing is left to release.
        }
    }

    private final class Connection {

        private final int id;
        private final Socket socket;
        private final InputStream input;
        private final OutputStream output;
        private final ExecutorService writer = Executors.newSingleThreadExecutor();
        private final AtomicBoolean closedByApp = new AtomicBoolean(false);
        private final AtomicBoolean ended = new AtomicBoolean(false);

        Connection(int id, Socket socket) throws IOException {
            this.id = id;
            this.socket = socket;
            this.input = socket.getInputStream();
            this.output = socket.getOutputStream();
        }

        void startReading() {
            Thread reader = new Thread(this::readLoop, "tcp-socket-" + id);
            reader.setDaemon(true);
            reader.start();
        }

        private void readLoop() {
            byte[] buffer = new byte[CHUNK_BYTES];
            try {
                while (true) {
                    int n = input.read(buffer);
                    if (n < 0) break;
                    if (n == 0) continue;
                    JSObject event = event();
                    event.put("data", Base64.encodeToString(buffer, 0, n, Base64.NO_WRAP));
                    notifyListeners("data", event);
                }
            } catch (IOException e) {
                if (!closedByApp.get()) {
                    JSObject event = event();
                    event.put("message", e.getMessage() == null ? e.toString() : e.getMessage());
                    event.put("code", errorCode(e));
                    notifyListeners("error", event);
                }
            }
            end();
        }

        void write(byte[] bytes, PluginCall call) {
            writer.execute(() -> {
                try {
                    output.write(bytes);
                    output.flush();
                    call.resolve();
                } catch (IOException e) {
                    call.reject("write to socket " + id + " failed: " + e.getMessage(), errorCode(e), e);
                }
            });
        }

        void close() {
            closedByApp.set(true);
            closeQuietly(socket);
            end();
        }

        /** Releases the socket once and tells the page that its stream ended. */
        private void end() {
            if (!ended.compareAndSet(false, true)) return;
            closeQuietly(socket);
            writer.shutdown();
            connections.remove(id);
            notifyListeners("closed", event());
        }

        private JSObject event() {
            JSObject event = new JSObject();
            event.put("socketId", id);
            return event;
        }
    }
}
