package pt.ponto.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
